/** @jest-environment jsdom */
import { bengaliFontCss, loadBengaliFont, READY } from './bengaliFont.web';

// The font files are replaced by short addresses that the first test looks for in the CSS; virtual
// lets Jest mock a path it cannot resolve to a module.
jest.mock(
  '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2',
  () => '/assets/bengali-400.woff2',
  { virtual: true },
);
jest.mock(
  '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2',
  () => '/assets/bengali-700.woff2',
  { virtual: true },
);

it('declares both weights over the Bengali block alone, swapped in when they arrive', () => {
  // Each match ends at the first closing brace, so one entry is one whole font face.
  const faces = bengaliFontCss().match(/@font-face\{[^}]*\}/g)!;
  expect(faces).toHaveLength(2);
  faces.forEach((face, at) => {
    // The position picks the weight, so the regular face must be declared before the bold one.
    expect(face).toContain(`font-weight:${[400, 700][at]}`);
    expect(face).toContain(`url("/assets/bengali-${[400, 700][at]}.woff2") format("woff2")`);
    expect(face).toContain('font-display:swap');
    expect(face).toContain('unicode-range:U+0980-09FF}');
  });
  // Latin letters keep the system's fonts: the Bengali one comes after them.
  expect(bengaliFontCss()).toMatch(
    /html\.bengali-font \[dir\]\{font-family:[^}]*Arial,"Noto Sans Bengali",sans-serif\}/,
  );
});

it('is fetched once, however often it is asked for, and used once both weights are in', async () => {
  const load = jest.fn((_font: string, _text: string) => Promise.resolve([]));
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  await Promise.all([loadBengaliFont(), loadBengaliFont()]);
  expect(document.querySelectorAll('style#bengali-font')).toHaveLength(1);
  expect(load.mock.calls.map(([font]) => font)).toEqual([
    '400 16px "Noto Sans Bengali"',
    '700 16px "Noto Sans Bengali"',
  ]);
  expect(document.documentElement.classList.contains(READY)).toBe(true);
});

it('writes the Bengali texts drawn before it came in again, and leaves the others', async () => {
  document.body.innerHTML = '<div>চাল</div><div>Rice</div>';
  Object.defineProperty(document, 'fonts', {
    value: { load: () => Promise.resolve([]) },
    configurable: true,
  });
  const written: string[] = [];
  // A write to a text node is reported even when the text stays the same, which is how rewriting
  // the same words can be seen at all.
  new MutationObserver((records) => {
    for (const record of records) written.push(record.target.textContent ?? '');
  }).observe(document.body, { characterData: true, subtree: true });
  let fresh: typeof import('./bengaliFont.web') | undefined;
  // The copy imported at the top has already loaded the font in the test before; an isolated one
  // starts with module state of its own.
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('./bengaliFont.web')>('./bengaliFont.web');
  });
  await fresh!.loadBengaliFont();
  // Two frames and then 20 ms leave time for the rewriting and for the observer's report before
  // the result is judged.
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  await new Promise((later) => setTimeout(later, 20));
  // Only the Bengali text was written (and it reads as before).
  expect(new Set(written)).toEqual(new Set(['চাল']));
  expect(document.body.textContent).toBe('চালRice');
});
