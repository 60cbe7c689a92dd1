/*
 * Covers the rules for backend descriptions in two halves: which attributes and addresses are
 * kept, and what boundedMarkup turns whole descriptions into. The limits are imported rather than
 * written out, so inputs built from them stay right at or just past each bound when a limit
 * changes.
 */
import {
  boundedMarkup,
  isShopAddress,
  isWebAddress,
  MAX_DEPTH,
  MAX_ELEMENTS,
  MAX_MARKUP,
  safeAttributes,
} from './htmlRules';

/**
 * Parsed, this ends in a slash right after the host, so a longer host that merely begins with the
 * shop's name does not match it as a prefix.
 */
const BASE = 'https://shop.test/';

describe('attributes of a description element', () => {
  it.each([
    [
      'an event handler',
      { onerror: 'alert(1)', src: 'https://shop.test/p.png' },
      { src: 'https://shop.test/p.png' },
    ],
    ['an event handler in capitals', { OnClick: 'alert(1)' }, {}],
    ['a javascript: link', { href: 'javascript:alert(1)' }, {}],
    ['a javascript: link with spaces and capitals', { href: '  JavaScript:alert(1)' }, {}],
    ['a data: picture', { src: 'data:image/svg+xml,<svg onload=alert(1)>' }, {}],
    ['a picture set', { srcset: 'https://a.test/p.png 2x' }, {}],
    ['an https link', { href: 'https://a.test/x' }, { href: 'https://a.test/x' }],
    ['a picture of another site', { src: 'https://a.test/p.png' }, {}],
    ['a picture of another site that names the shop', { src: 'https://shop.test.a.test/p' }, {}],
    ['a picture of the shop over http', { src: 'http://shop.test/p.png' }, {}],
    ['a protocol-relative picture elsewhere', { src: '//a.test/p.png' }, {}],
    ['a link to another site', { href: 'https://a.test/x' }, { href: 'https://a.test/x' }],
    ['a relative picture, read against the shop', { src: 'pos/p.png' }, { src: 'pos/p.png' }],
    ['formatting', { style: 'color:red', class: 'x' }, { style: 'color:red', class: 'x' }],
  ])('%s', (_, attributes, kept) => {
    // An address is judged as resolved but kept as written: "pos/p.png" passes once read against
    // the shop, yet stays relative in the result.
    expect(safeAttributes(attributes, BASE)).toEqual(kept);
  });
});

it.each([
  ['https://a.test/', true],
  ['http://a.test/', true],
  ['market://details?id=x', false],
  ['tel:0123', false],
  ['javascript:alert(1)', false],
  ['not an address', false],
])('%s is a web address: %p', (url, expected) => {
  // Called without a base, so "not an address" makes the URL constructor throw and counts as
  // false; read against a shop it would resolve as a relative path.
  expect(isWebAddress(url)).toBe(expected);
});

it.each([
  ['https://shop.test/pos/p.png', true],
  ['pos/p.png', true],
  ['/pos/p.png', true],
  ['https://shop.test:8443/p.png', false],
  ['https://a.test/?https://shop.test/', false],
  ['https://shop.test@a.test/p.png', false],
  ['data:image/png;base64,AAAA', false],
])('%s lies under the shop: %p', (url, expected) => {
  // In the case with "@" the shop's name is only a user name, and the host is what follows it.
  expect(isShopAddress(url, BASE)).toBe(expected);
});

const nested = (levels: number, inner: string) =>
  '<div>'.repeat(levels) + inner + '</div>'.repeat(levels);

describe('the markup the renderer sees', () => {
  // With a bound of 24, the deeper nesting case opens 27 divs: the last three and the b inside
  // lose their tags, while "x" and "y" both stay.
  it.each([
    [
      'ordinary markup, unchanged',
      '<p>Grown in <b>Dinajpur</b>.<br></p>',
      '<p>Grown in <b>Dinajpur</b>.<br></p>',
    ],
    ['nesting up to the bound, unchanged', nested(MAX_DEPTH, 'x'), nested(MAX_DEPTH, 'x')],
    ['deeper nesting, as its text', nested(MAX_DEPTH + 3, '<b>x</b>y'), nested(MAX_DEPTH, 'xy')],
    [
      'dropped tags, with their content',
      '<p>a<script>alert(1)</script><style>p{}</style>b</p>',
      '<p>ab</p>',
    ],
    [
      'dropped tags deeper than the bound',
      nested(30, '<script>alert(1)</script>z'),
      nested(MAX_DEPTH, 'z'),
    ],
    ['comments', 'a<!-- hidden -->b', 'ab'],
    [
      'texts and attributes, escaped again',
      `<a title='say "hi"' href="?a=1&amp;b=2">1 &lt; 2 &amp; 3</a>`,
      '<a title="say &quot;hi&quot;" href="?a=1&amp;b=2">1 &lt; 2 &amp; 3</a>',
    ],
    ['unclosed elements, closed', '<ul><li>one<li>two', '<ul><li>one</li><li>two</li></ul>'],
  ])('%s', (_, html, expected) => {
    expect(boundedMarkup(html)).toBe(expected);
  });

  it('keeps the elements past the bound as their text, in one piece', () => {
    // 503 short paragraphs stay far below MAX_MARKUP, so only the element bound acts: 500 keep
    // their tags and three leave bare text.
    const shown = boundedMarkup('<p>rice</p>'.repeat(MAX_ELEMENTS + 3));
    expect(shown).toBe('<p>rice</p>'.repeat(MAX_ELEMENTS) + 'rice'.repeat(3));
  });

  it('cuts a long description with "…" and closes what it left open', () => {
    const shown = boundedMarkup(`<p><b>${'rice &amp; dal '.repeat(20_000)}</b></p>`);
    expect(shown.length).toBeLessThanOrEqual(MAX_MARKUP + '…</b></p>'.length);
    expect(shown).toMatch(/^<p><b>rice &amp; dal /);
    // Never half an entity before the mark.
    expect(shown).toMatch(/(rice|&amp;|dal| )…<\/b><\/p>$/);
  });

  it('cuts at the bound even when the text is one surrogate pair too long', () => {
    // The leading "a" shifts the pairs by one, so the cut at 65,536 units falls between the halves
    // of a pair; the lone first half is dropped before the mark.
    const shown = boundedMarkup('a' + '🍚'.repeat(MAX_MARKUP));
    expect(shown.endsWith('…')).toBe(true);
    expect(shown.at(-2)).toBe('\udf5a');
  });

  it('reads a bounded share of markup the renderer would not see', () => {
    // Reading stops after MAX_READ, still inside the comment, so "end" is never reached and the
    // mark shows that something was left out.
    const shown = boundedMarkup(`<p>start</p><!--${'x'.repeat(5 * 1024 * 1024)}-->end`);
    expect(shown).toBe('<p>start</p>…');
  });
});
