// The search rules of every catalogue search field: when a text searches, what it finds
// in the full product list, and the pause after typing.
import type { ProductRecord } from '../backend/records';
import type { TimerSlot } from './screenTasks';

/** A search starts only this long after the last change of the text. */
export const SEARCH_PAUSE_MS = 800;

const ASCII_LETTER_OR_DIGIT = /[A-Za-z0-9]/;

/**
 * Whether a text is long enough to search: 3 UTF-16 units when it holds an ASCII letter
 * or digit, 2 otherwise (a Bengali letter counts one).
 */
export function searchQualifies(text: string): boolean {
  return text.length >= (ASCII_LETTER_OR_DIGIT.test(text) ? 3 : 2);
}

/** Runs `onPause` with the text once it has not changed for `SEARCH_PAUSE_MS`. */
export function afterTypingPause(slot: TimerSlot, text: string, onPause: (text: string) => void) {
  slot.set(SEARCH_PAUSE_MS, () => onPause(text));
}

// The three fields searched, lower-cased once per product and kept beside the list (three
// texts per product, in list order), so that later searches only compare.
type Folded = { count: number; texts: string[] };
const foldedLists = new WeakMap<readonly ProductRecord[], Folded>();

function foldedTexts(products: readonly ProductRecord[]): string[] {
  let folded = foldedLists.get(products);
  // The full list only ever grows at its end while it pages in.
  if (!folded || folded.count > products.length) {
    folded = { count: 0, texts: [] };
    foldedLists.set(products, folded);
  }
  const { texts } = folded;
  for (let i = folded.count; i < products.length; i++) {
    const product = products[i]!;
    texts.push(
      product.product_title_eng.toLowerCase(),
      product.product_title_beng.toLowerCase(),
      product.product_code.toLowerCase(),
    );
  }
  folded.count = products.length;
  return texts;
}

/**
 * Every product, in the list's order, whose English title, Bengali title or product code
 * contains the text, both sides lower-cased. The text is matched as plain characters.
 */
export function findProducts(products: readonly ProductRecord[], text: string): ProductRecord[] {
  const needle = text.toLowerCase();
  const texts = foldedTexts(products);
  const found: ProductRecord[] = [];
  for (let i = 0, at = 0; i < products.length; i++, at += 3) {
    if (
      texts[at]!.includes(needle) ||
      texts[at + 1]!.includes(needle) ||
      texts[at + 2]!.includes(needle)
    ) {
      found.push(products[i]!);
    }
  }
  return found;
}
