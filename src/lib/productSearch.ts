// The search rules of every catalogue search field: when a text searches, what it finds
// in the full product list (the exact matches first, then every word in any order, typos
// and Bengali titles typed in Latin letters), and the pause after typing.
import type { ProductRecord } from '../backend/records';
import { foldLatin, INHERENT, isBengali, latinReading } from './banglaLatin';
import { editDistance, typosAllowed } from './editDistance';
import type { TimerSlot } from './screenTasks';
import { tidySearchText } from './searchText';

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

/** A word of a title: the products that hold it, and its Latin reading when it is Bengali. */
type Word = {
  text: string;
  reading: string | null;
  postings: number[];
  /** The products whose title ends with it: its thing, not a kind of another ("Egg Noodles"). */
  heads: number[];
};

// How well a typed word matches a word of a product: lower is better. Each typo adds one.
const EXACT = 0;
const BANGLISH = 0.1;
const PREFIX = 0.25;
const INSIDE = 0.5;
const HEAD = -0.05;

// Words end at white space and punctuation; "Bone-in" is two words.
const SEPARATORS = /[\s!-/:-@[-`{-~\u0964\u0965\u2018\u2019\u201c\u201d\u2013\u2014]+/;
// The same characters as a table by character code, looked up for each letter of each title.
const SEPARATOR_CODES = Uint8Array.from({ length: 0x3001 }, (_, code) =>
  SEPARATORS.test(String.fromCharCode(code)) ? 1 : 0,
);
const isSeparator = (code: number) =>
  code < SEPARATOR_CODES.length
    ? SEPARATOR_CODES[code] === 1
    : SEPARATORS.test(String.fromCharCode(code));

/** Ends each product's field in `FieldText`: no typed word holds it. */
const FIELD_END = '\n';

/**
 * One of the three fields of every product, lower-cased, in list order, in one text: a search
 * through it finds the products whose field contains a text much faster than a search of each.
 */
class FieldText {
  text = '';
  /** Where each product's field starts. */
  readonly starts: number[] = [];

  append(fields: readonly string[]): void {
    let at = this.text.length;
    for (const field of fields) {
      this.starts.push(at);
      at += field.length + 1;
    }
    this.text += fields.join(FIELD_END) + FIELD_END;
  }

  /** Calls `found` with each product whose field contains `needle`, in list order. */
  eachContaining(needle: string, found: (product: number, field: string) => void): void {
    const { text, starts } = this;
    if (needle === '' || needle.includes(FIELD_END)) {
      // Every field contains the empty text; a text across a line break is looked for in each.
      for (let product = 0; product < starts.length; product++) {
        const field = this.field(product);
        if (field.includes(needle)) found(product, field);
      }
      return;
    }
    let from = 0;
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, from)) {
      const product = productAt(starts, at);
      found(product, this.field(product));
      from = product + 1 < starts.length ? starts[product + 1]! : text.length;
    }
  }

  field(product: number): string {
    const end = product + 1 < this.starts.length ? this.starts[product + 1]! : this.text.length;
    return this.text.slice(this.starts[product], end - 1);
  }
}

/** The product whose field holds position `at`: the last start not after it. */
function productAt(starts: readonly number[], at: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * What the searches need of one product list, built as the list grows (it only ever grows at
 * its end while it pages in): the three fields lower-cased, and the words of both titles with
 * the products that hold each.
 */
class SearchIndex {
  count = 0;
  readonly english = new FieldText();
  readonly bengali = new FieldText();
  readonly codes = new FieldText();
  readonly words: Word[] = [];
  private readonly byText = new Map<string, Word>();

  /** Takes in the products added since; stops early, unfinished, once `until` has passed. */
  extend(products: readonly ProductRecord[], until = Infinity): boolean {
    const english: string[] = [];
    const bengali: string[] = [];
    const codes: string[] = [];
    let done = true;
    for (let i = this.count; i < products.length; i++) {
      if (i % 64 === 0 && Date.now() > until) {
        done = false;
        break;
      }
      const product = products[i]!;
      const englishTitle = product.product_title_eng.toLowerCase();
      const bengaliTitle = product.product_title_beng.toLowerCase();
      english.push(englishTitle);
      bengali.push(bengaliTitle);
      codes.push(product.product_code.toLowerCase());
      this.addWords(englishTitle, i);
      this.addWords(bengaliTitle, i);
    }
    this.english.append(english);
    this.bengali.append(bengali);
    this.codes.append(codes);
    this.count += codes.length;
    return done;
  }

  private addWords(title: string, product: number): void {
    let start = -1;
    let last: Word | null = null;
    for (let i = 0; i <= title.length; i++) {
      const isEnd = i === title.length || isSeparator(title.charCodeAt(i));
      if (!isEnd) {
        if (start < 0) start = i;
        continue;
      }
      if (start < 0) continue;
      last = this.word(title.slice(start, i));
      start = -1;
      const { postings } = last;
      if (postings[postings.length - 1] !== product) postings.push(product);
    }
    if (last) last.heads.push(product);
  }

  private word(text: string): Word {
    let word = this.byText.get(text);
    if (!word) {
      const reading = isBengali(text) ? foldLatin(latinReading(text)) : null;
      word = { text, reading, postings: [], heads: [] };
      this.byText.set(text, word);
      this.words.push(word);
    }
    return word;
  }
}

const indexes = new WeakMap<readonly ProductRecord[], SearchIndex>();

function indexOf(products: readonly ProductRecord[]): SearchIndex {
  let index = indexes.get(products);
  if (!index || index.count > products.length) {
    index = new SearchIndex();
    indexes.set(products, index);
  }
  return index;
}

function completeIndex(products: readonly ProductRecord[]): SearchIndex {
  const index = indexOf(products);
  index.extend(products);
  return index;
}

/** A slice of the background build takes at most about this long, between two frames. */
const SLICE_MS = 4;
let preparing: readonly ProductRecord[] | null = null;

/**
 * Builds the index of a handed-over product list in the background, in short slices, so
 * that the first search finds it ready; a search that comes first completes it at once.
 */
export function prepareSearch(products: readonly ProductRecord[]): void {
  const sliceScheduled = preparing !== null;
  preparing = products;
  if (!sliceScheduled) setTimeout(prepareSlice, 0);
}

function prepareSlice(): void {
  const products = preparing;
  if (!products) return;
  if (indexOf(products).extend(products, Date.now() + SLICE_MS)) preparing = null;
  else setTimeout(prepareSlice, 0);
}

/** The words of a search text, lower-cased, each once. */
function typedWords(text: string): string[] {
  const words = tidySearchText(text).toLowerCase().split(SEPARATORS);
  return [...new Set(words.filter((word) => word !== ''))];
}

/** How a typed word is compared with the words of the titles. */
type Typed = {
  text: string;
  latin: boolean;
  typos: number;
  /** Its Latin spelling folded, for the Latin readings of Bengali words. */
  folded: string;
  foldedTypos: number;
};

function typed(text: string): Typed {
  const latin = !isBengali(text);
  const folded = (latin ? foldLatin(text) : foldLatin(latinReading(text))).split(INHERENT).join('');
  return {
    text,
    latin,
    typos: typosAllowed(text.length),
    folded,
    foldedTypos: typosAllowed(folded.length),
  };
}

/** Letters of a reading, without its optional vowels. */
function letters(reading: string): number {
  let count = 0;
  for (const char of reading) if (char !== INHERENT) count++;
  return count;
}

/** How well a typed word matches a word of a title; Infinity: not at all. */
function wordCost(word: Typed, title: Word): number {
  const { text } = title;
  if (text === word.text) return EXACT;
  let cost = Infinity;
  if (text.startsWith(word.text)) cost = PREFIX;
  else if (text.includes(word.text)) cost = INSIDE;
  else if (word.typos > 0 && word.latin === (title.reading === null)) {
    const distance = editDistance(word.text, text, word.typos);
    cost = Math.min(distance.whole, distance.prefix + PREFIX);
  }
  if (title.reading !== null && cost > BANGLISH && word.folded.length >= 2) {
    // A short Bengali word changes into another with one letter: only long ones take typos.
    const typos = letters(title.reading) >= 3 ? word.foldedTypos : 0;
    const distance = editDistance(word.folded, title.reading, typos);
    const prefix = word.folded.length >= 3 ? distance.prefix + BANGLISH + PREFIX : Infinity;
    cost = Math.min(cost, distance.whole + BANGLISH, prefix);
  }
  return cost;
}

/**
 * The products, by position, that match every word in one of their three fields, each with
 * the sum of its words' costs.
 */
function matchEveryWord(index: SearchIndex, words: readonly string[]): Map<number, number> {
  let found = new Map<number, number>();
  words.forEach((text, k) => {
    const word = typed(text);
    const costs = new Map<number, number>();
    const hit = (product: number, cost: number) => {
      if (k > 0 && !found.has(product)) return;
      const known = costs.get(product);
      if (known === undefined || cost < known) costs.set(product, cost);
    };
    for (const title of index.words) {
      const cost = wordCost(word, title);
      if (cost === Infinity) continue;
      for (const product of title.postings) hit(product, cost);
      for (const product of title.heads) hit(product, cost + HEAD);
    }
    index.codes.eachContaining(text, (product, code) =>
      hit(product, code === text ? EXACT : INSIDE),
    );
    const next = new Map<number, number>();
    for (const [product, cost] of costs) next.set(product, (found.get(product) ?? 0) + cost);
    found = next;
  });
  return found;
}

/**
 * Every product whose English title, Bengali title or product code contains the text, both
 * sides lower-cased, in the list's order (the text is matched as plain characters); after
 * them, best first, the products of which every word of the text matches one of the three
 * fields: contained in it, a title's word with a typo or two, or a Bengali title's word as
 * typed in Latin letters.
 */
export function findProducts(products: readonly ProductRecord[], text: string): ProductRecord[] {
  const index = completeIndex(products);
  const needle = text.toLowerCase();
  const isExact = new Uint8Array(index.count);
  const mark = (product: number) => {
    isExact[product] = 1;
  };
  index.english.eachContaining(needle, mark);
  index.bengali.eachContaining(needle, mark);
  index.codes.eachContaining(needle, mark);
  const found = products.filter((_, product) => isExact[product] === 1);
  const words = typedWords(text);
  if (words.length === 0) return found;
  const near = [...matchEveryWord(index, words)].filter(([product]) => isExact[product] !== 1);
  near.sort(([a, costA], [b, costB]) => costA - costB || a - b);
  for (const [product] of near) found.push(products[product]!);
  return found;
}

/**
 * For a text that finds nothing: the text with each word that no title word or code contains
 * replaced by the nearest word of a title, up to one typo more than a search forgives; null
 * when there is none, or when it finds nothing either.
 */
export function suggestSearch(products: readonly ProductRecord[], text: string): string | null {
  const index = completeIndex(products);
  const words = typedWords(text);
  if (words.length === 0) return null;
  const suggested = words.map((word) =>
    isContained(index, word) ? word : nearestWord(index, typed(word)),
  );
  if (suggested.some((word) => word === null)) return null;
  const suggestion = suggested.join(' ');
  if (suggestion === words.join(' ')) return null;
  return findProducts(products, suggestion).length > 0 ? suggestion : null;
}

function isContained(index: SearchIndex, word: string): boolean {
  return index.words.some((title) => title.text.includes(word)) || index.codes.text.includes(word);
}

function nearestWord(index: SearchIndex, word: Typed): string | null {
  let best: Word | null = null;
  let bestRank = [Infinity, 0, 0];
  for (const title of index.words) {
    const sameScript = word.latin === (title.reading === null);
    let distance = sameScript
      ? editDistance(word.text, title.text, word.typos + 1).whole
      : Infinity;
    if (title.reading !== null && word.folded.length >= 2) {
      const banglish = editDistance(word.folded, title.reading, word.foldedTypos + 1).whole;
      distance = Math.min(distance, banglish);
    }
    if (distance === Infinity) continue;
    // Ties: a word in the script typed, then the word more products hold.
    const rank = [distance, sameScript ? 0 : 1, -title.postings.length];
    if (isBefore(rank, bestRank)) {
      best = title;
      bestRank = rank;
    }
  }
  return best?.text ?? null;
}

function isBefore(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! < b[i]!;
  return false;
}
