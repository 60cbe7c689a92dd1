// What of a backend description the renderer may see: the markup is untrusted, and on the web
// it shares the page with the bag, the user and the protected store.
import { Parser } from 'htmlparser2';

/** Dropped with everything inside them. */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
];

/** Inline styles kept from the markup: formatting only, nothing that places or sizes a box. */
export const ALLOWED_STYLES = [
  'color',
  'backgroundColor',
  'fontStyle',
  'fontWeight',
  'textAlign',
  'textDecorationLine',
] as const;

/**
 * The renderer recurses once per level of nesting, in building its tree, in merging styles
 * and in React's commit: deeper elements are kept as their text only.
 */
export const MAX_DEPTH = 24;
/** The renderer's time grows with the markup: a longer description is cut here, with "…". */
export const MAX_MARKUP = 64 * 1024;
/** Each element costs the renderer far more than its text: later ones are kept as text. */
export const MAX_ELEMENTS = 500;
/** Markup read at most: what the renderer never sees (comments, dropped tags) costs reading. */
const MAX_READ = 4 * MAX_MARKUP;
const READ_CHUNK = 16 * 1024;
const ELLIPSIS = '\u2026';

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
const IGNORED = new Set(IGNORED_TAGS);
const TAG_NAME = /^[a-z][a-z0-9-]*$/;
const ATTRIBUTE_NAME = /^[a-z_:][a-z0-9_:.-]*$/;

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** `escaped` cut to `length` without leaving half an entity. */
function cutEscaped(escaped: string, length: number): string {
  return escaped.slice(0, Math.max(0, length)).replace(/&[a-z#0-9]*$/i, '');
}

/**
 * The description as the renderer may see it: at most `MAX_DEPTH` levels and `MAX_ELEMENTS`
 * elements (deeper and later ones kept as their text), the content of ignored tags gone, and
 * at most `MAX_MARKUP` characters, a longer one cut with "…" and its open elements closed.
 */
export function boundedMarkup(html: string): string {
  let out = '';
  let isCut = false;
  // One entry per open element: whether it was written out.
  const written: boolean[] = [];
  const writtenNames: string[] = [];
  let elements = 0;
  let ignoredFrom: number | null = null;

  const cut = () => {
    isCut = true;
    // The parser hands text on in pieces, which may end inside a surrogate pair.
    if (/[\ud800-\udbff]$/.test(out)) out = out.slice(0, -1);
    out += ELLIPSIS;
    for (let at = writtenNames.length - 1; at >= 0; at--) out += `</${writtenNames[at]}>`;
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (isCut) return;
        const depth = written.length + 1;
        if (ignoredFrom === null && IGNORED.has(name)) ignoredFrom = depth;
        const writes =
          ignoredFrom === null &&
          depth <= MAX_DEPTH &&
          elements < MAX_ELEMENTS &&
          TAG_NAME.test(name);
        let tag = '';
        if (writes) {
          tag = `<${name}`;
          for (const [key, value] of Object.entries(attributes)) {
            if (ATTRIBUTE_NAME.test(key)) tag += ` ${key}="${escapeAttribute(value)}"`;
          }
          tag += '>';
          if (out.length + tag.length > MAX_MARKUP) return cut();
          out += tag;
          elements += 1;
          if (!VOID_ELEMENTS.has(name)) writtenNames.push(name);
        }
        written.push(writes);
      },
      ontext(text) {
        if (isCut || ignoredFrom !== null) return;
        const escaped = escapeText(text);
        if (out.length + escaped.length <= MAX_MARKUP) {
          out += escaped;
          return;
        }
        out += cutEscaped(escaped, MAX_MARKUP - out.length);
        cut();
      },
      onclosetag(name) {
        if (isCut) return;
        const depth = written.length;
        if (written.pop() && !VOID_ELEMENTS.has(name)) {
          out += `</${name}>`;
          writtenNames.pop();
        }
        if (ignoredFrom === depth) ignoredFrom = null;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  const readable = Math.min(html.length, MAX_READ);
  for (let at = 0; at < readable && !isCut; at += READ_CHUNK) {
    parser.write(html.slice(at, Math.min(at + READ_CHUNK, readable)));
  }
  if (!isCut && html.length > MAX_READ) cut();
  parser.end();
  return out;
}

/** Whether `url`, read against `base` when relative, is a web address. */
export function isWebAddress(url: string, base?: string): boolean {
  try {
    const { protocol } = new URL(url.trim(), base);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Whether `url`, read against `shop` when relative, lies under the shop's web address: a
 * picture from anywhere else would tell that site who looks at which product.
 */
export function isShopAddress(url: string, shop: string): boolean {
  try {
    return new URL(url.trim(), shop).href.startsWith(new URL(shop).href);
  } catch {
    return false;
  }
}

/**
 * An element's attributes without event handlers, without picture sets, with links kept
 * only when they are web addresses and picture sources only when they lie under the shop's
 * web address `shop` (relative ones read against it).
 */
export function safeAttributes(
  attributes: Record<string, string>,
  shop: string,
): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attributes)) {
    const key = name.toLowerCase();
    if (key.startsWith('on') || key === 'srcset') continue;
    if (key === 'href' && !isWebAddress(value, shop)) continue;
    if (key === 'src' && !isShopAddress(value, shop)) continue;
    kept[name] = value;
  }
  return kept;
}
