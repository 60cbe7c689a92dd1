// What of a backend description the renderer may see: the markup is untrusted, and on the web
// it shares the page with the bag, the user and the protected store.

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

const ADDRESS_ATTRIBUTES = new Set(['href', 'src']);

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
 * An element's attributes without event handlers, without picture sets, and with links and
 * picture sources kept only when they are web addresses (relative ones read against `base`).
 */
export function safeAttributes(
  attributes: Record<string, string>,
  base: string,
): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attributes)) {
    const key = name.toLowerCase();
    if (key.startsWith('on') || key === 'srcset') continue;
    if (ADDRESS_ATTRIBUTES.has(key) && !isWebAddress(value, base)) continue;
    kept[name] = value;
  }
  return kept;
}
