// The search rules of every catalogue search field: when a text searches, what it finds
// in the full product list (the exact matches first, the product itself before the products
// it only describes, then every word in any order, sizes, typos and Bengali titles typed in
// Latin letters), and the pause after typing.
import type { ProductRecord, ProductTypeRecord, SubTypeRecord } from '@/backend/records';
import { westernDigits } from '@/lib/digits';
import type { TimerSlot } from '@/lib/screenTasks';

import { bengaliSpelling, foldLatin, INHERENT, isBengali, latinReading } from './banglaLatin';
import { editDistance, typosAllowed } from './editDistance';
import {
  isNumberWord,
  numberNames,
  quantityKey,
  readQuantities,
  unitOfWord,
  type BaseUnit,
  type Quantity,
} from './quantities';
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
  /** Its value when it is a whole number, in either script; it matches only as a whole. */
  number: number | null;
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
/** A size typed beside a word that a product lacks: it still comes, after those that have it. */
const SIZE_MISSED = 1;

/**
 * How an exact match sits in its title, best first: the text as a whole word that ends the
 * title (the product's own noun: "Brown Egg" before "Egg Noodles"), as a whole word elsewhere,
 * at a word's start, inside a word.
 */
const ENDS_TITLE = 0;
const WHOLE_WORD = 1;
const WORD_START = 2;
const INSIDE_WORD = 3;
const NOT_FOUND = 255;
/** Ranks of the other matches start after every exact one. */
const NEAR_RANKS = 10;

// Words end at white space and punctuation; "Bone-in" is two words.
const SEPARATORS = /[\s!-/:-@[-`{-~\u0964\u0965\u2018\u2019\u201c\u201d\u2013\u2014]+/;
const HAS_DIGIT = /[0-9০-৯]/;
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
    if (fields.length === 0) return;
    let at = this.text.length;
    for (const field of fields) {
      this.starts.push(at);
      at += field.length + 1;
    }
    this.text += fields.join(FIELD_END) + FIELD_END;
  }

  /**
   * Calls `found` with each product whose field contains `needle` (neither empty nor holding
   * `FIELD_END`), in list order, with how: the whole field, its start or inside it.
   */
  eachContaining(needle: string, found: (product: number, tier: number) => void): void {
    const { text } = this;
    let from = 0;
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, from)) {
      const product = this.productAt(at);
      const start = this.starts.values[product]!;
      from = product + 1 < this.starts.length ? this.starts.values[product + 1]! : text.length;
      // A product's code may hold the text more than once: its start is the better.
      const atStart = at === start || text.startsWith(needle, start);
      const whole = atStart && needle.length === from - start - 1;
      found(product, whole ? ENDS_TITLE : atStart ? WORD_START : INSIDE_WORD);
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

  /** Adds the product to the word unless it is the last one added there. */
  addOnce(word: number, product: number): void {
    const list = this.recent[word];
    const last = list?.[list.length - 1];
    if (last !== undefined && last >> 1 === product) return;
    if (last === undefined && this.lastPacked(word) >> 1 === product) return;
    this.add(word, product);
  }

  private lastPacked(word: number): number {
    if (word + 1 >= this.starts.length) return -2;
    const end = this.starts[word + 1]!;
    return end > this.starts[word]! ? this.packed[end - 1]! : -2;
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
  /** The sizes the products come in, each once, and the products of each. */
  readonly quantities: Quantity[] = [];
  private readonly postings = new Postings();
  private readonly quantityPostings = new Postings();
  private readonly byText = new Map<string, number>();
  private readonly byQuantity = new Map<string, number>();
  private readonly bySizeText = new Map<string, readonly number[]>();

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
      this.addQuantities(product, englishTitle, bengaliTitle, i);
      this.postings.settle(this.words.length);
      this.quantityPostings.settle(this.quantities.length);
    }
    this.codes.append(codes);
    this.count += codes.length;
    return done;
  }

  /** Calls `found` with each product that comes in a size `matches` accepts, once for each. */
  eachOfSize(matches: (quantity: Quantity) => boolean, found: (product: number) => void): void {
    this.quantities.forEach((quantity, id) => {
      if (matches(quantity)) this.quantityPostings.forEach(id, (entry) => found(entry >> 1));
    });
  }

  /** Calls `found` with each product that holds a word containing `piece`, and how it sits there. */
  eachWordHolding(piece: string, found: (product: number, tier: number) => void): void {
    this.words.forEach((word, id) => {
      const { text } = word;
      if (!text.includes(piece)) return;
      const whole = text === piece || isPlural(text, piece);
      const tier = whole ? WHOLE_WORD : text.startsWith(piece) ? WORD_START : INSIDE_WORD;
      this.postings.forEach(id, (entry) =>
        found(entry >> 1, whole && entry & 1 ? ENDS_TITLE : tier),
      );
    });
  }

  /** Calls `found` with each product holding a Bengali word that `folded` spells whole. */
  eachSpelling(folded: string, found: (product: number, tier: number) => void): void {
    this.words.forEach((word, id) => {
      if (word.reading === null || editDistance(folded, word.reading, 0).whole !== 0) return;
      this.postings.forEach(id, (entry) => found(entry >> 1, entry & 1 ? ENDS_TITLE : WHOLE_WORD));
    });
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

  /** The sizes of the product's size field, and any its titles hold ("Eggs 12 pcs"). */
  private addQuantities(product: ProductRecord, english: string, bengali: string, at: number) {
    const sized = typeof product.size === 'string' ? product.size : '';
    for (const id of this.quantitiesOf(sized)) this.quantityPostings.addOnce(id, at);
    for (const title of [english, bengali]) {
      if (!HAS_DIGIT.test(title)) continue;
      for (const quantity of readQuantities(title).quantities) {
        this.quantityPostings.addOnce(this.quantityId(quantity), at);
      }
    }
  }

  /** A size field's quantities; most products share a few sizes, each read once. */
  private quantitiesOf(size: string): readonly number[] {
    let ids = this.bySizeText.get(size);
    if (!ids) {
      ids = readQuantities(size.toLowerCase()).quantities.map((quantity) =>
        this.quantityId(quantity),
      );
      this.bySizeText.set(size, ids);
    }
    return ids;
  }

  private quantityId(quantity: Quantity): number {
    const key = quantityKey(quantity);
    let id = this.byQuantity.get(key);
    if (id === undefined) {
      id = this.quantities.length;
      this.quantities.push(quantity);
      this.byQuantity.set(key, id);
    }
    return id;
  }

  /** Counts the word in the product, once; its number. */
  private addWord(text: string, product: number): number {
    let id = this.byText.get(text);
    if (id === undefined) {
      id = this.words.length;
      const reading = isBengali(text) ? foldLatin(latinReading(text)) : null;
      const number = isNumberWord(text) ? Number(westernDigits(text)) : null;
      this.words.push({ text, reading, number, products: 0, lastProduct: -1 });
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

/** The words of a search text, lower-cased, each once. */
function typedWords(text: string): string[] {
  const words = tidySearchText(text).toLowerCase().split(SEPARATORS);
  return [...new Set(words.filter((word) => word !== ''))];
}

/** What a search text asks for: words, and sizes (a number with its unit, or either alone). */
type Terms = { words: string[]; quantities: Quantity[]; numbers: string[]; units: BaseUnit[] };

function typedTerms(text: string): Terms {
  const { quantities, rest } = readQuantities(tidySearchText(text).toLowerCase());
  const terms: Terms = { words: [], quantities, numbers: [], units: [] };
  for (const word of new Set(rest.split(SEPARATORS))) {
    const unit = unitOfWord(word);
    if (word === '') continue;
    if (isNumberWord(word)) terms.numbers.push(word);
    else if (unit) terms.units.push(unit);
    else terms.words.push(word);
  }
  return terms;
}

/** A number, a unit or a size typed as one word: never offered another spelling. */
function isSizeWord(word: string): boolean {
  return (
    isNumberWord(word) || unitOfWord(word) !== null || readQuantities(word).quantities.length > 0
  );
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

/** Whether `word` is `stem` with an English plural ending. */
function isPlural(word: string, stem: string): boolean {
  if (stem.length < 3 || !word.startsWith(stem)) return false;
  const ending = word.length - stem.length;
  return ending === 1 ? word.endsWith('s') : ending === 2 && word.endsWith('es');
}

/** How well a typed word matches a word of a title; Infinity: not at all. */
function wordCost(word: Typed, title: Word): number {
  const { text } = title;
  if (text === word.text) return EXACT;
  // A number matches only itself, as a number.
  if (title.number !== null) return Infinity;
  if (isPlural(text, word.text) || isPlural(word.text, text)) return EXACT;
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

type Hit = (product: number, cost: number) => void;

function eachWordMatch(index: SearchIndex, text: string, hit: Hit): void {
  const word = typed(text);
  const costs = Float64Array.from(index.words, (title) => wordCost(word, title));
  if (costs.some((cost) => cost !== Infinity)) index.eachHolding(costs, hit);
  index.codes.eachContaining(text, (product, tier) =>
    hit(product, tier === ENDS_TITLE ? EXACT : tier === WORD_START ? PREFIX : INSIDE),
  );
}

/** A number alone: a size of that many, a number in a title, a code that is it or starts with it. */
function eachNumberMatch(index: SearchIndex, digits: string, hit: Hit): void {
  const number = Number(digits);
  index.eachOfSize(
    (quantity) => numberNames(number, quantity),
    (product) => hit(product, EXACT),
  );
  const costs = Float64Array.from(index.words, (title) =>
    title.number === number ? EXACT : Infinity,
  );
  if (costs.some((cost) => cost !== Infinity)) index.eachHolding(costs, hit);
  index.codes.eachContaining(digits, (product, tier) => {
    if (tier !== INSIDE_WORD) hit(product, tier === ENDS_TITLE ? EXACT : PREFIX);
  });
}

/**
 * The products, by position, that match every word and number of the text in one of their
 * fields, each with the sum of their costs. A size typed beside them puts the products of
 * another size after those of that size; typed alone, sizes are what is looked for.
 */
function matchTerms(index: SearchIndex, terms: Terms): Map<number, number> {
  const ofSize = (matches: (quantity: Quantity) => boolean) => (hit: Hit) =>
    index.eachOfSize(matches, (product) => hit(product, EXACT));
  const sizes = [
    ...terms.quantities.map((wanted) =>
      ofSize((quantity) => quantity.unit === wanted.unit && quantity.amount === wanted.amount),
    ),
    ...terms.units.map((unit) => ofSize((quantity) => quantity.unit === unit)),
  ];
  const words = [
    ...terms.words.map((text) => (hit: Hit) => eachWordMatch(index, text, hit)),
    ...terms.numbers.map((digits) => (hit: Hit) => eachNumberMatch(index, digits, hit)),
  ];
  let found: Map<number, number> | null = null;
  for (const each of words.length > 0 ? words : sizes) {
    const prior: Map<number, number> | null = found;
    const best = cheapest(each, prior);
    const next = new Map<number, number>();
    for (const [product, cost] of best) next.set(product, (prior?.get(product) ?? 0) + cost);
    found = next;
  }
  const matched = found ?? new Map<number, number>();
  if (words.length === 0) return matched;
  for (const each of sizes) {
    const best = cheapest(each, matched);
    for (const [product, cost] of matched) {
      matched.set(product, cost + (best.get(product) ?? SIZE_MISSED));
    }
  }
  return matched;
}

/** Each product's cheapest hit, among the products of `among` when given. */
function cheapest(each: (hit: Hit) => void, among: Map<number, number> | null) {
  const best = new Map<number, number>();
  each((product, cost) => {
    if (among && !among.has(product)) return;
    const known = best.get(product);
    if (known === undefined || cost < known) best.set(product, cost);
  });
  return best;
}

/** The end of a whole word at `end` of a title, an English plural ending included; -1: none. */
function wordEnd(title: string, end: number): number {
  for (const tail of ['', 's', 'es']) {
    const after = end + tail.length;
    if (
      title.startsWith(tail, end) &&
      (after === title.length || isSeparator(title.charCodeAt(after)))
    ) {
      return after;
    }
  }
  return -1;
}

function onlySeparatorsFrom(title: string, at: number): boolean {
  for (let i = at; i < title.length; i++) if (!isSeparator(title.charCodeAt(i))) return false;
  return true;
}

/** How the text sits in a lower-cased title at best; `NOT_FOUND` when it is not there. */
function tierIn(title: string, needle: string): number {
  // Every title holds the empty text, none better than another.
  if (needle === '') return INSIDE_WORD;
  let best = NOT_FOUND;
  const opensWord = isSeparator(needle.charCodeAt(0));
  const closesWord = isSeparator(needle.charCodeAt(needle.length - 1));
  for (let at = title.indexOf(needle); at !== -1; at = title.indexOf(needle, at + 1)) {
    const starts = opensWord || at === 0 || isSeparator(title.charCodeAt(at - 1));
    const end = closesWord ? at + needle.length : wordEnd(title, at + needle.length);
    let tier = starts ? WORD_START : INSIDE_WORD;
    if (starts && end >= 0) tier = onlySeparatorsFrom(title, end) ? ENDS_TITLE : WHOLE_WORD;
    best = Math.min(best, tier);
    if (best === ENDS_TITLE) break;
  }
  return best;
}

function titleTier(product: ProductRecord, needle: string): number {
  return Math.min(
    tierIn(product.product_title_eng.toLowerCase(), needle),
    tierIn(product.product_title_beng.toLowerCase(), needle),
  );
}

/**
 * How each product holds the text exactly (`NOT_FOUND`: not): every product whose English
 * title, Bengali title or code contains it, both sides lower-cased (a number alone only as a
 * code's whole text or start), and every product with a Bengali word that the text, typed in
 * Latin letters, spells whole.
 */
function exactTiers(index: SearchIndex, products: readonly ProductRecord[], text: string) {
  const needle = text.toLowerCase();
  const tiers = new Uint8Array(index.count).fill(NOT_FOUND);
  const better = (product: number, tier: number) => {
    if (tier < tiers[product]!) tiers[product] = tier;
  };
  const numberAlone = isNumberWord(needle);
  const codeTier = (product: number, tier: number) => {
    if (!numberAlone || tier !== INSIDE_WORD) better(product, tier);
  };
  // A title holds a text without white space or punctuation only inside one of its words, so
  // the words find those titles. A longer text holds such pieces: only the titles with its
  // rarest piece in a word are read. A text of white space and punctuation alone, or one
  // with a line break (which ends each field of the codes' text), is looked for in every field.
  const pieces = needle.split(SEPARATORS).filter((piece) => piece !== '');
  if (pieces.length === 0 || needle.includes(FIELD_END)) {
    products.forEach((product, i) => {
      better(i, titleTier(product, needle));
      const code = product.product_code.toLowerCase();
      if (code.includes(needle)) {
        codeTier(
          i,
          code === needle ? ENDS_TITLE : code.startsWith(needle) ? WORD_START : INSIDE_WORD,
        );
      }
    });
    return tiers;
  }
  if (pieces.length === 1 && pieces[0] === needle) {
    index.eachWordHolding(needle, better);
    const word = typed(needle);
    if (word.latin && word.folded.length >= 2 && !HAS_DIGIT.test(needle)) {
      index.eachSpelling(word.folded, better);
    }
  } else {
    const counts = pieces.map((piece) => index.holdingPiece(piece));
    const rarest = pieces[counts.indexOf(Math.min(...counts))]!;
    index.eachHoldingPiece(rarest, (i) => {
      if (tiers[i] !== ENDS_TITLE) better(i, titleTier(products[i]!, needle));
    });
  }
  index.codes.eachContaining(needle, codeTier);
  return tiers;
}

/** A product found, and how well: lower is better; `at` is its place in its list. */
type Ranked = { product: ProductRecord; rank: number; at: number };

function rankProducts(products: readonly ProductRecord[], text: string): Ranked[] {
  const index = completeIndex(products);
  const tiers = exactTiers(index, products, text);
  const byTier: number[][] = [[], [], [], []];
  tiers.forEach((tier, product) => {
    if (tier !== NOT_FOUND) byTier[tier]!.push(product);
  });
  const ranked: Ranked[] = [];
  byTier.forEach((list, tier) => {
    for (const at of list) ranked.push({ product: products[at]!, rank: tier, at });
  });
  const terms = typedTerms(text);
  if (
    terms.words.length + terms.quantities.length + terms.numbers.length + terms.units.length ===
    0
  ) {
    return ranked;
  }
  const near = [...matchTerms(index, terms)].filter(([product]) => tiers[product] === NOT_FOUND);
  near.sort(([a, costA], [b, costB]) => costA - costB || a - b);
  for (const [at, cost] of near)
    ranked.push({ product: products[at]!, rank: NEAR_RANKS + cost, at });
  return ranked;
}

/**
 * Every product whose English title, Bengali title or product code contains the text, both
 * sides lower-cased (the text is matched as plain characters; a number alone only as a code's
 * whole text or start), or with a Bengali word that the text spells whole in Latin letters:
 * the text as a whole word ending a title first, then as a whole word elsewhere, at a word's
 * start, inside a word, in list order within each. After them, best first, the products of
 * which every word of the text matches one of the three fields: contained in it, a title's
 * word with a typo or two, or a Bengali title's word as typed in Latin letters; a size typed
 * beside the words puts the products of that size first.
 */
export function findProducts(products: readonly ProductRecord[], text: string): ProductRecord[] {
  return rankProducts(products, text).map((found) => found.product);
}

/** `findProducts` over several lists as one: each product once, the better match first. */
export function findInLists(
  lists: readonly (readonly ProductRecord[])[],
  text: string,
): ProductRecord[] {
  const ranked = lists.flatMap((list, n) =>
    rankProducts(list, text).map((found) => ({ ...found, list: n })),
  );
  ranked.sort((a, b) => a.rank - b.rank || a.list - b.list || a.at - b.at);
  return eachOnce(ranked.map((found) => found.product));
}

function eachOnce(products: readonly ProductRecord[]): ProductRecord[] {
  const seen = new Set<string>();
  return products.filter((product) => {
    if (seen.has(product.product_id)) return false;
    seen.add(product.product_id);
    return true;
  });
}

/**
 * The shop's answers first (it finds the text as typed, or as spelled again, in the whole
 * catalogue), ordered as the search orders them; then what the lists on the phone find besides.
 */
export function withShopAnswers(
  answers: readonly (readonly ProductRecord[])[],
  here: readonly (readonly ProductRecord[])[],
  text: string,
): ProductRecord[] {
  const fromShop = eachOnce(answers.flat());
  const ranked = findProducts(fromShop, text);
  const placed = new Set(ranked);
  return eachOnce([
    ...ranked,
    ...fromShop.filter((product) => !placed.has(product)),
    ...findInLists(here, text),
  ]);
}

/**
 * The spelling to ask the shop for besides the text as typed, which it finds only as one piece
 * of its titles: a word spelled as the words on the phone spell it (a typo mended, Banglish
 * in Bengali script) or, for Banglish none of them spells, by the transliteration table. Of
 * several words, the one most telling; sizes, which the shop does not search, left out.
 * Null when that is the text as typed.
 */
export function spellingToAsk(
  text: string,
  here: readonly (readonly ProductRecord[])[],
  names: readonly string[],
): string | null {
  const { words } = typedTerms(text);
  if (words.length === 0) return null;
  const seen = [...here.flatMap((list) => completeIndex(list).words), ...wordsOfNames(names)];
  const spelled = words.map((word) => respell(word, seen));
  spelled.sort(
    (a, b) => a.source - b.source || a.products - b.products || b.text.length - a.text.length,
  );
  const ask = spelled[0]!.text;
  return ask === tidySearchText(text).toLowerCase() ? null : ask;
}

/** Where a word's spelling comes from, the surest first. */
const SEEN_SPELLING = 0;
const TABLE_SPELLING = 1;
const AS_TYPED = 2;

function respell(text: string, seen: readonly Word[]) {
  const word = typed(text);
  let best: Word | null = null;
  let bestCost = Infinity;
  for (const title of seen) {
    const cost = wordCost(word, title);
    if (cost < bestCost || (cost === bestCost && best && title.products > best.products)) {
      best = title;
      bestCost = cost;
    }
  }
  const sameScript = best !== null && word.latin === (best.reading === null);
  // The shop finds a word of its titles, or a piece of one, as typed.
  if (best && sameScript && bestCost <= INSIDE) {
    return { text, source: AS_TYPED, products: best.products };
  }
  if (best && bestCost !== Infinity) {
    return { text: best.text, source: SEEN_SPELLING, products: best.products };
  }
  if (word.latin && !HAS_DIGIT.test(text)) {
    return { text: bengaliSpelling(text), source: TABLE_SPELLING, products: 0 };
  }
  return { text, source: AS_TYPED, products: 0 };
}

/** The names of the product types and sub-types: words the shop's titles use. */
export function catalogueNames(
  subTypes: readonly SubTypeRecord[],
  types: readonly ProductTypeRecord[],
): string[] {
  return [
    ...subTypes.map((subType) => subType.subproduct_type),
    ...types.map((type) => type.product_type),
  ];
}

function wordsOfNames(names: readonly string[]): Word[] {
  const words = new Map<string, Word>();
  for (const name of names) {
    for (const text of name.toLowerCase().split(SEPARATORS)) {
      if (text === '' || words.has(text)) continue;
      const reading = isBengali(text) ? foldLatin(latinReading(text)) : null;
      const number = isNumberWord(text) ? Number(westernDigits(text)) : null;
      words.set(text, { text, reading, number, products: 1, lastProduct: -1 });
    }
  }
  return [...words.values()];
}

/**
 * For a text that finds nothing: the text with each word that no title word or code contains
 * replaced by the nearest word of a title, up to one typo more than a search forgives; null
 * when there is none, or when it finds nothing either. Numbers and units stay as typed.
 */
export function suggestSearch(products: readonly ProductRecord[], text: string): string | null {
  const index = completeIndex(products);
  const words = typedWords(text);
  if (words.length === 0) return null;
  const suggested = words.map((word) =>
    isSizeWord(word) || isContained(index, word) ? word : nearestWord(index, typed(word)),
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
    if (title.number !== null) continue;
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
