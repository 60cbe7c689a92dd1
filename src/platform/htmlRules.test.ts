import { isWebAddress, safeAttributes } from './htmlRules';

const BASE = 'https://shop.test/';

describe('attributes of a description element', () => {
  it.each([
    [
      'an event handler',
      { onerror: 'alert(1)', src: 'https://a.test/p.png' },
      { src: 'https://a.test/p.png' },
    ],
    ['an event handler in capitals', { OnClick: 'alert(1)' }, {}],
    ['a javascript: link', { href: 'javascript:alert(1)' }, {}],
    ['a javascript: link with spaces and capitals', { href: '  JavaScript:alert(1)' }, {}],
    ['a data: picture', { src: 'data:image/svg+xml,<svg onload=alert(1)>' }, {}],
    ['a picture set', { srcset: 'https://a.test/p.png 2x' }, {}],
    ['an https link', { href: 'https://a.test/x' }, { href: 'https://a.test/x' }],
    ['an http picture', { src: 'http://a.test/p.png' }, { src: 'http://a.test/p.png' }],
    ['a relative picture, read against the shop', { src: 'pos/p.png' }, { src: 'pos/p.png' }],
    ['formatting', { style: 'color:red', class: 'x' }, { style: 'color:red', class: 'x' }],
  ])('%s', (_, attributes, kept) => {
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
  expect(isWebAddress(url)).toBe(expected);
});
