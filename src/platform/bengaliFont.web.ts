// A Bengali web font of our own for computers without one, which would draw the titles and the
// taka sign as boxes. Only the Bengali block is in it: the Latin letters stay the system's.
// It is fetched once the first screen is up, so it never holds back the first card, and put
// into the texts' font stack once it is in. Chromium keeps the shapes of some texts drawn
// before then (in boxes) even when their font changes: those are written again.

type FontAsset = { uri: string } | string;

const FAMILY = 'Noto Sans Bengali';
const BENGALI_BLOCK = 'U+0980-09FF';
/** On the page once both weights are in. */
export const READY = 'bengali-font';

// react-native-web's own system font stack, with the Bengali font where it has no Bengali.
const SYSTEM_FONTS = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial';

// Metro hands assets over through require(); the lint rule knows pictures and ttf, not woff2.
/* eslint-disable @typescript-eslint/no-require-imports */
const faces: [weight: number, file: FontAsset][] = [
  [400, require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2')],
  [700, require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2')],
];
/* eslint-enable @typescript-eslint/no-require-imports */

function addressOf(file: FontAsset): string {
  return typeof file === 'string' ? file : file.uri;
}

/** The style sheet: the two weights over the Bengali block, and every text's font stack. */
export function bengaliFontCss(): string {
  const declared = faces.map(
    ([weight, file]) =>
      `@font-face{font-family:"${FAMILY}";font-style:normal;font-weight:${weight};` +
      `font-display:swap;src:url("${addressOf(file)}") format("woff2");unicode-range:${BENGALI_BLOCK}}`,
  );
  // Above react-native-web's one-class rule for its texts and fields ([dir] is on each).
  const stack = `html.${READY} [dir]{font-family:${SYSTEM_FONTS},"${FAMILY}",sans-serif}`;
  return [...declared, stack].join('\n');
}

let isLoaded = false;

/** Writes every Bengali text of the page again, so that it is shaped with the font now in. */
function redrawBengaliTexts(): void {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (!/[\u0980-\u09FF]/.test(text.data)) continue;
    // The same text written over itself changes nothing: it goes and comes back.
    const { data } = text;
    text.data = '';
    text.data = data;
  }
}

/** Fetches the font, once, and has every text use it when both weights are in. */
export function loadBengaliFont(): Promise<void> {
  if (isLoaded || typeof document === 'undefined') return Promise.resolve();
  isLoaded = true;
  const style = document.createElement('style');
  style.id = 'bengali-font';
  style.textContent = bengaliFontCss();
  document.head.appendChild(style);
  const fetched = () =>
    Promise.all(faces.map(([weight]) => document.fonts.load(`${weight} 16px "${FAMILY}"`, 'অ')));
  return Promise.resolve()
    .then(fetched)
    .then(
      () => {
        document.documentElement.classList.add(READY);
        // Once a frame has been laid out with the font in the stack.
        requestAnimationFrame(() => requestAnimationFrame(redrawBengaliTexts));
      },
      // Without it the system's fonts draw Bengali, as they would have anyway.
      () => undefined,
    );
}
