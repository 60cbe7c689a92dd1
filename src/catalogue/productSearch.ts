// The search rules of every catalogue search field: when a text searches, what it finds
// in the full product list (the exact matches first, then every word in any order, typos
// and Bengali titles typed in Latin letters), and the pause after typing.
import type { ProductRecord } from '@/backend/records';
import { foldLatin, INHERENT, isBengali, latinReading } from './banglaLatin';
import { editDistance, typosAllowed } from './editDistance';
import type { TimerSlot } from '@/lib/screenTasks';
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

/** A word of a title, and its Latin reading when it is Bengali. */
type Word = {
  text: string;
  reading: string | null;
  /** How many products hold it. */
  products: number;
  /** The last product counted in `products`. */
  lastProduct: number;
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

/** Positions added at the end. */
class Column {
  length = 0;
  values = new Uint32Array(256);

  push(value: number): void {
    if (this.length === this.values.length) {
      const grown = new Uint32Array(this.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    this.values[this.length++] = value;
  }
}

/**
 * A field of every product, lower-cased, in list order, in one text: a search through it
 * finds the products whose field contains a text much faster than a search of each.
 */
class FieldText {
  private text = '';
  /** Where each product's field starts. */
  private readonly starts = new Column();

  append(fields: readonly string[]): void {
    let at = this.text.length;
    for (const field of fields) {
      this.starts.push(at);
      at += field.length + 1;
    }
    this.text += fields.join(FIELD_END) + FIELD_END;
  }

  /**
   * Calls `found` with each product whose field contains `needle` (neither empty nor holding
   * `FIELD_END`), in list order, and whether it is the whole field.
   */
  eachContaining(needle: string, found: (product: number, whole: boolean) => void): void {
    const { text } = this;
    let from = 0;
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, from)) {
      const product = this.productAt(at);
      const start = this.starts.values[product]!;
      from = product + 1 < this.starts.length ? this.starts.values[product + 1]! : text.length;
      found(product, at === start && needle.length === from - start - 1);
    }
  }

  contains(needle: string): boolean {
    return this.text.includes(needle);
  }

  /** The product whose field holds position `at`: the last start not after it. */
  private productAt(at: number): number {
    const starts = this.starts.values;
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle]! <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

/**
 * The products that hold each word, as `2 × product`, plus 1 when the word ends one of its
 * titles. Most are packed word by word in one typed array; those added since the last
 * packing wait in short lists until they are a quarter as many.
 */
class Postings {
  /** Word w's packed entries are `packed[starts[w]]` up to `packed[starts[w + 1]]`. */
  private starts = new Uint32Array(1);
  private packed: Uint16Array | Uint32Array = new Uint16Array(0);
  private recent: number[][] = [];
  private recentCount = 0;
  private largest = 0;

  add(word: number, product: number): void {
    (this.recent[word] ??= []).push(2 * product);
    this.recentCount++;
    this.largest = 2 * product + 1;
  }

  /** Marks the word's entry of the product being added as ending a title. */
  markEnd(word: number): void {
    const list = this.recent[word]!;
    list[list.length - 1]! |= 1;
  }

  /** Packs the waiting entries once they are many; only ever between two products. */
  settle(words: number): void {
    if (this.recentCount < Math.max(1024, this.packed.length / 4)) return;
    const starts = new Uint32Array(words + 1);
    const packed =
      this.largest > 0xffff
        ? new Uint32Array(this.packed.length + this.recentCount)
        : new Uint16Array(this.packed.length + this.recentCount);
    for (let word = 0, at = 0; word < words; word++) {
      starts[word] = at;
      if (word + 1 < this.starts.length) {
        const old = this.packed.subarray(this.starts[word], this.starts[word + 1]);
        packed.set(old, at);
        at += old.length;
      }
      const list = this.recent[word];
      if (list) {
        packed.set(list, at);
        at += list.length;
      }
      starts[word + 1] = at;
    }
    this.starts = starts;
    this.packed = packed;
    this.recent = [];
    this.recentCount = 0;
  }

  forEach(word: number, each: (entry: number) => void): void {
    if (word + 1 < this.starts.length) {
      const end = this.starts[word + 1]!;
      for (let at = this.starts[word]!; at < end; at++) each(this.packed[at]!);
    }
    this.recent[word]?.forEach(each);
  }
}

/**
 * What the searches need of one product list, built as the list grows (it only ever grows at
 * its end while it pages in): the product codes lower-cased, and the words of both titles
 * lower-cased, each stored once, with the products that hold it. The titles themselves are
 * read from the products.
 */
class SearchIndex {
  count = 0;
  readonly codes = new FieldText();
  readonly words: Word[] = [];
  private readonly postings = new Postings();
  private readonly byText = new Map<string, number>();

  /** Takes in the products added since; stops early, unfinished, once `until` has passed. */
  extend(products: readonly ProductRecord[], until = Infinity): boolean {
    const codes: string[] = [];
    let done = true;
    for (let i = this.count; i < products.length; i++) {
      if (i % 16 === 0 && Date.now() > until) {
        done = false;
        break;
      }
      const product = products[i]!;
      const englishTitle = product.product_title_eng.toLowerCase();
      const bengaliTitle = product.product_title_beng.toLowerCase();
      codes.push(product.product_code.toLowerCase());
      this.addWords(englishTitle, i);
      this.addWords(bengaliTitle, i);
      this.postings.settle(this.words.length);
    }
    this.codes.append(codes);
    this.count += codes.length;
    return done;
  }

  /** How many products hold a word containing `piece`, some counted more than once. */
  holdingPiece(piece: string): number {
    let count = 0;
    for (const word of this.words) if (word.text.includes(piece)) count += word.products;
    return count;
  }

  /** Calls `found` with each product that holds a word containing `piece`, once for each. */
  eachHoldingPiece(piece: string, found: (product: number) => void): void {
    this.words.forEach((word, id) => {
      if (word.text.includes(piece)) this.postings.forEach(id, (entry) => found(entry >> 1));
    });
  }

  /**
   * Calls `found` with each product that holds a word of finite cost, once for each such
   * word; a title's last word, its thing rather than a kind of another ("Egg Noodles"), with
   * `HEAD` added.
   */
  eachHolding(costs: Float64Array, found: (product: number, cost: number) => void): void {
    costs.forEach((cost, word) => {
      if (cost === Infinity) return;
      this.postings.forEach(word, (entry) => found(entry >> 1, entry & 1 ? cost + HEAD : cost));
    });
  }

  private addWords(title: string, product: number): void {
    let start = -1;
    let last = -1;
    for (let i = 0; i <= title.length; i++) {
      const isEnd = i === title.length || isSeparator(title.charCodeAt(i));
      if (!isEnd) {
        if (start < 0) start = i;
        continue;
      }
      if (start < 0) continue;
      last = this.addWord(title.slice(start, i), product);
      start = -1;
    }
    if (last >= 0) this.postings.markEnd(last);
  }

  /** Counts the word in the product, once; its number. */
  private addWord(text: string, product: number): number {
    let id = this.byText.get(text);
    if (id === undefined) {
      id = this.words.length;
      const reading = isBengali(text) ? foldLatin(latinReading(text)) : null;
      this.words.push({ text, reading, products: 0, lastProduct: -1 });
      this.byText.set(text, id);
    }
    const word = this.words[id]!;
    if (word.lastProduct !== product) {
      word.products++;
      word.lastProduct = product;
      this.postings.add(id, product);
    }
    return id;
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

const searchedFields = (product: ProductRecord) => [
  product.product_title_eng,
  product.product_title_beng,
  product.product_code,
];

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
    const best = new Map<number, number>();
    const hit = (product: number, cost: number) => {
      if (k > 0 && !found.has(product)) return;
      const known = best.get(product);
      if (known === undefined || cost < known) best.set(product, cost);
    };
    const costs = Float64Array.from(index.words, (title) => wordCost(word, title));
    if (costs.some((cost) => cost !== Infinity)) index.eachHolding(costs, hit);
    index.codes.eachContaining(text, (product, whole) => hit(product, whole ? EXACT : INSIDE));
    const next = new Map<number, number>();
    for (const [product, cost] of best) next.set(product, (found.get(product) ?? 0) + cost);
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
  // A title holds a text without white space or punctuation only inside one of its words, so
  // the words find those titles. A longer text holds such pieces: only the titles with its
  // rarest piece in a word are read. A text of white space and punctuation alone, or one
  // with a line break (which ends each field of the codes' text), is looked for in every field.
  const pieces = needle.split(SEPARATORS).filter((piece) => piece !== '');
  if (pieces.length === 0 || needle.includes(FIELD_END)) {
    products.forEach((product, i) => {
      if (searchedFields(product).some((field) => field.toLowerCase().includes(needle))) {
        isExact[i] = 1;
      }
    });
  } else {
    const counts = pieces.map((piece) => index.holdingPiece(piece));
    const rarest = pieces[counts.indexOf(Math.min(...counts))]!;
    index.eachHoldingPiece(rarest, (i) => {
      if (isExact[i] === 1) return;
      const product = products[i]!;
      if (
        rarest === needle ||
        product.product_title_eng.toLowerCase().includes(needle) ||
        product.product_title_beng.toLowerCase().includes(needle)
      ) {
        isExact[i] = 1;
      }
    });
    index.codes.eachContaining(needle, (i) => {
      isExact[i] = 1;
    });
  }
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
  return index.words.some((title) => title.text.includes(word)) || index.codes.contains(word);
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
    const rank = [distance, sameScript ? 0 : 1, -title.products];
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
