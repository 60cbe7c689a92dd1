import * as fc from 'fast-check';

import type { ProductRecord } from '@/backend/records';
import { productRecord } from '@test/testFixtures';
import {
  afterTypingPause,
  findProducts,
  prepareSearch,
  searchQualifies,
  SEARCH_PAUSE_MS,
  suggestSearch,
} from './productSearch';
import { ScreenTasks } from '@/lib/screenTasks';

describe('searchQualifies', () => {
  it.each<[text: string, searches: boolean]>([
    ['', false],
    ['mi', false],
    ['mil', true],
    ['5k', false],
    ['5kg', true],
    ['a দ', true],
    ['দ', false],
    ['দু', true],
    ['১২', true],
    // One emoji is two UTF-16 units.
    ['🥚', true],
    ['  ', true],
  ])('%p searches: %p', (text, searches) => {
    expect(searchQualifies(text)).toBe(searches);
  });
});

describe('findProducts: the exact matches', () => {
  const milk = productRecord({ product_id: '1', product_title_eng: 'Milk', product_code: 'D-1' });
  const coded = productRecord({
    product_id: '2',
    product_title_eng: 'Full Cream',
    product_code: 'dy-MILK-7',
  });
  const egg = productRecord({
    product_id: '3',
    product_title_eng: 'Egg (12 pcs)',
    product_title_beng: 'ডিম',
    product_code: 'E.1',
  });
  const catalogue = [milk, coded, egg];

  // The exact matches come first, in list order; the matches by word follow them.
  it.each<[text: string, exact: string[], all: string[]]>([
    ['MILK', ['1', '2'], ['1', '2']],
    ['milk', ['1', '2'], ['1', '2']],
    ['ডিম', ['3'], ['3']],
    ['(12', ['3'], ['3']],
    // The word "1" is in the codes D-1 and E.1.
    ['.1', ['3'], ['3', '1']],
    ['.*', [], []],
    // The word "e": in "Egg" (already exact) and inside "Cream".
    ['e.', ['3'], ['3', '2']],
    ['D-1', ['1'], ['1']],
    // Never across two fields: the title ends in "Milk" and the Bengali title starts with "চ".
    ['milkচ', [], []],
    // Not exact; by its word, one typo from "milk".
    ['milk\u0000', [], ['1']],
    // Not exact with its space; by its word, the title before the code.
    ['milk ', [], ['1', '2']],
  ])('%p: exact %p, then all %p', (text, exact, all) => {
    const found = findProducts(catalogue, text).map((p) => p.product_id);
    expect(found.slice(0, exact.length)).toEqual(exact);
    expect(found).toEqual(all);
  });

  it('finds a text with a line break only inside one field, and the empty text everywhere', () => {
    const broken = productRecord({ product_id: '4', product_title_eng: 'Milk\nPowder' });
    const list = [milk, broken, egg];
    expect(findProducts(list, 'k\np').map((p) => p.product_id)).toEqual(['4']);
    expect(findProducts(list, '')).toEqual(list);
  });

  it('sees products appended to the list it searched before', () => {
    const list = [milk];
    expect(findProducts(list, 'milk')).toEqual([milk]);
    list.push(coded);
    expect(findProducts(list, 'milk')).toEqual([milk, coded]);
  });

  it('starts with what the plain loop over the three fields finds, in its order, each once', () => {
    const words = ['Milk', 'mlik', 'দুধ', 'dudh', 'oil', 'Mustard', '12', 'e-1', ' ', 'চাল'];
    const record = fc.record({
      product_title_eng: fc.array(fc.constantFrom(...words), { maxLength: 3 }),
      product_title_beng: fc.array(fc.constantFrom(...words), { maxLength: 2 }),
      product_code: fc.constantFrom('e-1', 'MILK-2', 'x'),
    });
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 8 }),
        fc.array(fc.constantFrom(...words, 'k', '-'), { minLength: 1, maxLength: 3 }),
        (fields, parts) => {
          const list = fields.map((field, i) =>
            productRecord({
              product_id: String(i),
              product_title_eng: field.product_title_eng.join(' '),
              product_title_beng: field.product_title_beng.join(' '),
              product_code: field.product_code,
            }),
          );
          const text = parts.join(' ');
          const needle = text.toLowerCase();
          const plain = list.filter((p) =>
            [p.product_title_eng, p.product_title_beng, p.product_code].some((field) =>
              field.toLowerCase().includes(needle),
            ),
          );
          const found = findProducts(list, text);
          expect(found.slice(0, plain.length)).toEqual(plain);
          expect(new Set(found).size).toBe(found.length);
        },
      ),
    );
  });
});

describe('findProducts: every word, typos and Banglish', () => {
  const grocery = (id: string, english: string, bengali: string, code = `G${id}`) =>
    productRecord({
      product_id: id,
      product_title_eng: english,
      product_title_beng: bengali,
      product_code: code,
    });
  const catalogue = [
    grocery('milk', 'Shapla Full Cream Milk', 'শাপলা ফুল ক্রিম দুধ'),
    grocery('mustard', 'Dolna Mustard Oil', 'দোলনা সরিষার তেল'),
    grocery('soybean', 'Bokul Soybean Oil', 'বকুল সয়াবিন তেল'),
    grocery('lentils', 'Kashful Red Lentils', 'কাশফুল মসুর ডাল'),
    grocery('rice', 'Jonaki Miniket Rice', 'জোনাকি মিনিকেট চাল', 'RF00007'),
    grocery('potato', 'Shimul Potato', 'শিমুল আলু'),
    grocery('chips', 'Shimul Potato Chips', 'শিমুল আলুর চিপস'),
    grocery('hilsa', 'Tarango Hilsa Fish', 'তরঙ্গ ইলিশ মাছ'),
    grocery('eggs', 'Nilgiri Farm Eggs', 'নীলগিরি ফার্মের ডিম'),
    grocery('onion', 'Bokul Onion', 'বকুল পেঁয়াজ'),
    grocery('chicken', 'Dolna Broiler Chicken', 'দোলনা ব্রয়লার মুরগি'),
    grocery('cauliflower', 'Shapla Cauliflower', 'শাপলা ফুলকপি'),
    grocery('yoghurt', 'Kashful Sweet Yoghurt', 'কাশফুল মিষ্টি দই'),
  ];
  const ids = (text: string) => findProducts(catalogue, text).map((p) => p.product_id);

  it.each<[text: string, first: string]>([
    // Word order.
    ['oil mustard', 'mustard'],
    ['cream full milk', 'milk'],
    ['rice jonaki', 'rice'],
    // One typo from 4 letters: replaced, dropped, added, two neighbours swapped.
    ['milc', 'milk'],
    ['mlik', 'milk'],
    ['lentls', 'lentils'],
    ['potatoe', 'potato'],
    ['hilsha', 'hilsa'],
    ['chiken', 'chicken'],
    ['mustrad oil', 'mustard'],
    // Two from 8 letters.
    ['couliflowr', 'cauliflower'],
    // Bengali titles typed in Latin letters, in their common spellings.
    ['dudh', 'milk'],
    ['doodh', 'milk'],
    ['chal', 'rice'],
    ['alu', 'potato'],
    ['aloo', 'potato'],
    ['ilish', 'hilsa'],
    ['dim', 'eggs'],
    ['piaj', 'onion'],
    ['peyaj', 'onion'],
    ['piyaz', 'onion'],
    ['murgi', 'chicken'],
    ['murgee', 'chicken'],
    ['shorisha tel', 'mustard'],
    ['mishti doi', 'yoghurt'],
    ['fulkopi', 'cauliflower'],
    // Bengali script: a word of the title, and a common misspelling of one.
    ['মুরগী', 'chicken'],
    ['তেল সরিষার', 'mustard'],
    // Trailing and doubled spaces; a product code with a space after it.
    ['mustard  oil ', 'mustard'],
    ['rf00007 ', 'rice'],
  ])('%p finds %p first', (text, first) => {
    expect(ids(text)[0]).toBe(first);
  });

  it.each<[text: string]>([
    // Three letters forgive no typo.
    ['mlk'],
    // One typo only under 8 letters.
    ['lntls'],
    // Every word must match.
    ['mustard milk'],
    // A short Bengali word takes no typo: "dair" is not দই.
    ['dairy'],
  ])('%p finds nothing', (text) => {
    expect(ids(text)).toEqual([]);
  });

  it('ranks a whole word before a typo, and a typo before two', () => {
    const list = [
      grocery('two', 'Milkmen', ''),
      grocery('one', 'Mild', ''),
      grocery('whole', 'Milk', ''),
    ];
    expect(findProducts(list, 'milk').map((p) => p.product_id)).toEqual(['two', 'whole', 'one']);
    expect(findProducts(list, 'mlik').map((p) => p.product_id)).toEqual(['whole', 'two']);
  });

  it('ranks a product the word names before one it only describes', () => {
    const list = [
      grocery('noodles', 'Egg Noodles', 'ডিম নুডলস'),
      grocery('eggs', 'Farm Eggs', 'ফার্মের ডিম'),
    ];
    expect(findProducts(list, 'dim').map((p) => p.product_id)).toEqual(['eggs', 'noodles']);
  });

  it('finds "alu" as আলু before আলুর, its beginning', () => {
    expect(ids('alu')).toEqual(['potato', 'chips']);
  });
});

describe('suggestSearch', () => {
  const catalogue = [
    productRecord({
      product_id: '1',
      product_title_eng: 'Broiler Chicken',
      product_title_beng: 'মুরগি',
    }),
    productRecord({
      product_id: '2',
      product_title_eng: 'Mustard Oil',
      product_title_beng: 'সরিষার তেল',
    }),
    productRecord({
      product_id: '3',
      product_title_eng: 'Full Cream Milk',
      product_title_beng: 'দুধ',
    }),
  ];

  it.each<[text: string, suggestion: string | null]>([
    ['mlk', 'milk'],
    ['chikn', 'chicken'],
    ['mustrd oyl', 'mustard oil'],
    ['oil mstrd', 'oil mustard'],
    // Nearest in a Bengali title read in Latin letters.
    ['tal', 'তেল'],
    ['zzzq', null],
    // Each word finds something, but no product has both: nothing nearer to offer.
    ['milk oil', null],
  ])('%p: %p', (text, suggestion) => {
    expect(findProducts(catalogue, text)).toEqual([]);
    expect(suggestSearch(catalogue, text)).toBe(suggestion);
  });
});

describe('findProducts: a large catalogue', () => {
  // Enough products that the index packs what it holds several times over.
  const kinds = ['Rice', 'Oil', 'Milk', 'Salt', 'Sugar', 'Flour', 'Tea'];
  const catalogue = Array.from({ length: 3000 }, (_, i) =>
    productRecord({
      product_id: String(i),
      product_title_eng: `Brand${i % 13} ${kinds[i % 7]} Pack${i}`,
      product_title_beng: i % 2 ? 'চাল' : 'দুধ',
      product_code: `C-${i}`,
    }),
  );
  const ids = (list: readonly ProductRecord[]) => list.map((p) => p.product_id);

  it.each<[text: string]>([
    ['brand5 salt'],
    ['pack2999'],
    ['c-2999'],
    ['চাল'],
    ['k29'],
    ['12 tea'],
  ])('%p: what the plain loop finds first, in its order, each once', (text) => {
    const plain = catalogue.filter((p) =>
      [p.product_title_eng, p.product_title_beng, p.product_code].some((field) =>
        field.toLowerCase().includes(text),
      ),
    );
    const found = findProducts(catalogue, text);
    expect(plain.length).toBeGreaterThan(0);
    expect(found.slice(0, plain.length)).toEqual(plain);
    expect(new Set(found).size).toBe(found.length);
  });

  it('finds every word in any order first, then the typos', () => {
    const both = ids(catalogue.filter((_, i) => i % 13 === 5 && i % 7 === 3));
    const found = ids(findProducts(catalogue, 'salt brand5'));
    expect(found.slice(0, both.length)).toEqual(both);
    expect(found.length).toBeGreaterThan(both.length);
    expect(ids(findProducts(catalogue, 'pakc2999'))[0]).toBe('2999');
  });
});

describe('prepareSearch', () => {
  afterEach(() => jest.useRealTimers());

  it('builds the index in slices of a few milliseconds, off the search itself', () => {
    jest.useFakeTimers();
    const list = Array.from({ length: 2000 }, (_, i) =>
      productRecord({ product_id: String(i), product_title_eng: `Brand${i} Rice` }),
    );
    let clock = 0;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
    prepareSearch(list);
    let slices = 0;
    while (jest.getTimerCount() > 0) {
      jest.advanceTimersToNextTimer();
      slices++;
    }
    now.mockRestore();
    expect(slices).toBeGreaterThan(2);
    expect(findProducts(list, 'brand1999')[0]).toBe(list[1999]);
  });

  it('gives the same results for a list indexed page by page as for one indexed at once', () => {
    jest.useFakeTimers();
    const words = ['Milk', 'mlik', 'Rice', 'দুধ', 'চাল', 'oil', '5kg', 'X-1'];
    const record = fc.record({
      english: fc.array(fc.constantFrom(...words), { maxLength: 4 }),
      bengali: fc.array(fc.constantFrom(...words), { maxLength: 3 }),
      code: fc.constantFrom('x-1', 'MILK-2', 'r'),
    });
    let clock = 0;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 60 }),
        fc.array(fc.integer({ min: 1, max: 25 }), { minLength: 1, maxLength: 6 }),
        fc.array(fc.constantFrom(...words, 'mil', 'ric oil', 'dudh', 'x-1 '), { minLength: 1 }),
        (fields, pages, texts) => {
          const products = fields.map((field, i) =>
            productRecord({
              product_id: String(i),
              product_title_eng: field.english.join(' '),
              product_title_beng: field.bengali.join(' '),
              product_code: field.code,
            }),
          );
          // Each page prepared in slices, the next one arriving before they are done.
          const paged: ProductRecord[] = [];
          for (let at = 0, page = 0; at < products.length; page++) {
            const size = pages[page % pages.length]!;
            paged.push(...products.slice(at, at + size));
            at += size;
            prepareSearch(paged);
            if (jest.getTimerCount() > 0) jest.advanceTimersToNextTimer();
          }
          jest.runAllTimers();
          for (const text of texts) {
            expect(findProducts(paged, text)).toEqual(findProducts([...products], text));
            expect(suggestSearch(paged, text)).toBe(suggestSearch([...products], text));
          }
        },
      ),
    );
    now.mockRestore();
  });

  it('gives a search the same products, ready or not', () => {
    jest.useFakeTimers();
    const list = Array.from({ length: 50 }, (_, i) =>
      productRecord({ product_id: String(i), product_title_eng: i % 2 ? 'Milk' : 'Mlik' }),
    );
    const before = findProducts([...list], 'milk');
    prepareSearch(list);
    jest.runAllTimers();
    expect(findProducts(list, 'milk')).toEqual(before);
  });
});

it('searches once, the pause after the last change', () => {
  jest.useFakeTimers();
  const tasks = new ScreenTasks();
  const slot = tasks.slot();
  const searched: string[] = [];
  for (const text of ['m', 'mi', 'mil', 'milk']) {
    afterTypingPause(slot, text, (typed) => searched.push(typed));
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
  }
  expect(searched).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(searched).toEqual(['milk']);
  jest.useRealTimers();
});
