// Test support: the worst descriptions a backend could send, by name, for the renderer's
// tests, the details journey and the benchmark.

const nested = (open: string, close: string, levels: number, inner: string) =>
  open.repeat(levels) + inner + close.repeat(levels);

/** About a megabyte of ordinary words. */
const words = (megabytes: number) =>
  'Fresh fragrant rice from the north. '.repeat(Math.ceil((megabytes * 1024 * 1024) / 36));

export const HOSTILE_DESCRIPTIONS: readonly (readonly [name: string, html: string])[] = [
  ['1,000 nested divs', nested('<div>', '</div>', 1_000, 'deep inside')],
  ['1,000 nested spans', nested('<span>', '</span>', 1_000, 'deep inside')],
  ['10,000 nested divs', nested('<div>', '</div>', 10_000, 'deep inside')],
  ['10,000 nested spans', nested('<span>', '</span>', 10_000, 'deep inside')],
  ['1,000 nested lists', nested('<ul><li>', '</li></ul>', 1_000, 'deep inside')],
  ['1,000 nested tables', nested('<table><tr><td>', '</td></tr></table>', 1_000, 'deep inside')],
  ['10,000 paragraphs', '<p>Fresh fragrant rice.</p>'.repeat(10_000)],
  ['1 MB of text', words(1)],
  ['5 MB of text', words(5)],
];
