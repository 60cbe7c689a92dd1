/*
 * Pins the catalogue search by its results: which texts are long enough to search, what a text
 * finds and in which order, which other spelling is asked for or offered, and how the index is
 * prepared ahead of a search. Small catalogues written by hand fix the ranking, often listed in an
 * order that differs from the expected one. Random lists and a catalogue of 3000 products are held
 * against a plain filter over the two titles and the code, or against the same search on a copied
 * list. The tests of preparation and of the typing pause run on fake timers, so they step through
 * the waiting themselves.
 */
import * as fc from 'fast-check';

import type { ProductRecord } from '@/backend/records';
import { productRecord } from '@test/testFixtures';
import {
  afterTypingPause,
  catalogueNames,
  findInLists,
  findProducts,
  prepareSearch,
  searchQualifies,
  SEARCH_PAUSE_MS,
  spellingToAsk,
  suggestSearch,
  withShopAnswers,
} from './productSearch';
import { ScreenTasks } from '@/lib/screenTasks';

describe('searchQualifies', () => {
  // Latin text needs three UTF-16 units: "mi" and "5k" do not search, "mil" does. The other
  // scripts here need two: দ is one unit, while দু is a consonant and a vowel sign. Two spaces
  // qualify as well, so the text is not trimmed before it is measured.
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
  const milk = productRecord({
    product_id: '1',
    product_title_eng: 'Milk',
    product_code: 'D-1',
    size: '500 ml',
  });
  const coded = productRecord({
    product_id: '2',
    product_title_eng: 'Full Cream',
    product_code: 'dy-MILK-7',
    size: '500 ml',
  });
  // The bracket, the dot and the digits are here to show that a text is matched literally. As a
  // regular expression "(12" would throw, ".1" would also match the "-1" of D-1, and ".*" would
  // match every product instead of none.
  const egg = productRecord({
    product_id: '3',
    product_title_eng: 'Egg (12 pcs)',
    product_title_beng: 'ডিম',
    product_code: 'E.1',
    size: '',
  });
  const catalogue = [milk, coded, egg];

  // The exact matches come first, the whole word before the code; the matches by word follow.
  it.each<[text: string, exact: string[], all: string[]]>([
    ['MILK', ['1', '2'], ['1', '2']],
    ['milk', ['1', '2'], ['1', '2']],
    ['ডিম', ['3'], ['3']],
    ['(12', ['3'], ['3']],
    // The number 1 is only inside the codes D-1 and E.1, where a number alone never matches.
    ['.1', ['3'], ['3']],
    ['12', ['3'], ['3']],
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
    // Checks the exact matches as the head of the result. Where none are expected the slice is
    // empty and this line always holds, so the comparison of the full list below decides alone.
    expect(found.slice(0, exact.length)).toEqual(exact);
    expect(found).toEqual(all);
  });

  it('finds a text with a line break only inside one field, and the empty text everywhere', () => {
    const broken = productRecord({ product_id: '4', product_title_eng: 'Milk\nPowder' });
    const list = [milk, broken, egg];
    // The lower-cased title "milk\npowder" holds the text across its line break. The empty text is
    // inside every string, so the next line expects the whole list in its own order.
    expect(findProducts(list, 'k\np').map((p) => p.product_id)).toEqual(['4']);
    expect(findProducts(list, '')).toEqual(list);
  });

  it('sees products appended to the list it searched before', () => {
    const list = [milk];
    expect(findProducts(list, 'milk')).toEqual([milk]);
    // The same array grows between two searches. Whatever is remembered for it has to notice the
    // new length, since its identity has not changed.
    list.push(coded);
    expect(findProducts(list, 'milk')).toEqual([milk, coded]);
  });

  it('starts with what the plain loop over the three fields finds, each once', () => {
    // The pool mixes words a typo apart (Milk, mlik), a Bengali word and its Latin spelling (দুধ,
    // dudh), one of the codes and a bare space, so that random titles often match, nearly match or
    // hold doubled spaces.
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
          // The plain loop the search must agree with: the lower-cased text as a substring of one
          // field, without any ranking.
          const plain = list.filter((p) =>
            [p.product_title_eng, p.product_title_beng, p.product_code].some((field) =>
              field.toLowerCase().includes(needle),
            ),
          );
          const found = findProducts(list, text);
          // Besides, a Latin word that spells a Bengali word of a title whole ranks with them.
          const spelled = (p: ProductRecord) =>
            text === 'dudh' &&
            [p.product_title_eng, p.product_title_beng].some((t) => t.split(' ').includes('দুধ'));
          // The place of the last plain match in the result. The leading -1 keeps Math.max from
          // giving -Infinity when the plain loop finds nothing; first is then empty. With plain
          // matches at 0 and 2 first holds three products, and the one at 1 is allowed only if it
          // is spelled.
          const lastPlain = Math.max(-1, ...plain.map((p) => found.indexOf(p)));
          const first = found.slice(0, lastPlain + 1);
          // A plain match missing from the result has index -1 and is not in first, so the right
          // side falls below the left.
          expect(new Set(plain).size).toBe(plain.filter((p) => first.includes(p)).length);
          expect(first.filter((p) => !plain.includes(p) && !spelled(p))).toEqual([]);
          expect(new Set(found).size).toBe(found.length);
        },
      ),
    );
  });
});

describe('findProducts: every word, typos and Banglish', () => {
  // Without a code of its own a product gets G and its id, so the letters of an id can also be met
  // inside the code: "Gmilk" holds "milk".
  const grocery = (id: string, english: string, bengali: string, code = `G${id}`) =>
    productRecord({
      product_id: id,
      product_title_eng: english,
      product_title_beng: bengali,
      product_code: code,
    });
  // Words recur on purpose: Oil, Potato and several brands stand on two products, so a text of
  // such words has to be ranked and not merely found.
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
    // Only the leader is pinned; others may follow it, as the chips do for "alu". "couliflowr"
    // shows the wider limit: an o for an a and a lost e are two edits, allowed because ten letters
    // were typed.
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
    // The rows lie just past a limit. "mlk" is one letter short of milk but has only three.
    // "lntls" lacks both the e and the i of lentils, two edits in five letters. The words of
    // "mustard milk" each find a product, but none has both.
    expect(ids(text)).toEqual([]);
  });

  it('ranks a whole word before a word it starts, and a typo before two', () => {
    // Listed in an order neither search may return. For "milk", Milkmen starts with the word and
    // Mild is one replaced letter away. For "mlik", Milk and the start of Milkmen are one swap
    // away, while Mild would take a swap and a replacement, too many for four letters.
    const list = [
      grocery('two', 'Milkmen', ''),
      grocery('one', 'Mild', ''),
      grocery('whole', 'Milk', ''),
    ];
    expect(findProducts(list, 'milk').map((p) => p.product_id)).toEqual(['whole', 'two', 'one']);
    expect(findProducts(list, 'mlik').map((p) => p.product_id)).toEqual(['whole', 'two']);
  });

  it('ranks a product the word names before one it only describes', () => {
    // Both products hold ডিম as a whole word, so only its place can decide: it ends the title of
    // the eggs and stands before নুডলস in the other. The noodles come first in the list, so list
    // order alone would fail.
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

describe('findProducts: the product itself first', () => {
  const grocery = (id: string, english: string, bengali: string, size = '1 kg', code = `G${id}`) =>
    productRecord({
      product_id: id,
      product_title_eng: english,
      product_title_beng: bengali,
      product_code: code,
      size,
    });
  // The sizes overlap deliberately: 5 kg is written in Latin and in Bengali digits, 5 also counts
  // litres, and 12 packs occurs on noodles and on eggs. The code SN02120 holds both 12 and 120 in
  // its middle, for the searches by number below.
  const catalogue = [
    grocery('noodles1', 'Shapla Egg Noodles', 'শাপলা ডিম নুডলস', '12 packs', 'SN02120'),
    grocery('noodles2', 'Bokul Egg Noodles', 'বকুল ডিম নুডলস', '4 packs'),
    grocery('chinigura', 'Dolna Chinigura Rice', 'দোলনা চিনিগুঁড়া চাল', '5 kg'),
    grocery('eggs12', 'Dolna Farm Eggs', 'দোলনা ফার্মের ডিম', '12 packs'),
    grocery('sugar', 'Shapla Sugar', 'শাপলা চিনি'),
    grocery('laundry', 'Jonaki Laundry Bar', 'জোনাকি কাপড় কাচার সাবান'),
    grocery('duck', 'Kashful Duck Eggs', 'কাশফুল হাঁসের ডিম', '4 packs'),
    grocery('miniket10', 'Bokul Miniket Rice', 'বকুল মিনিকেট চাল', '10 kg'),
    grocery('gourd', 'Shimul Bottle Gourd', 'শিমুল লাউ', '1 pc'),
    grocery('miniket5', 'Tarango Miniket Rice', 'তরঙ্গ মিনিকেট চাল', '৫ কেজি'),
    grocery('oil', 'Tarango Soybean Oil', 'তরঙ্গ সয়াবিন তেল', '5 ltr'),
  ];
  const ids = (text: string) => findProducts(catalogue, text).map((p) => p.product_id);

  // The same products as the plain loop, the text as the word ending the title first, then
  // as a whole word, a word's start, inside a word; Banglish spelling a Bengali word alike.
  it.each<[text: string, found: string[]]>([
    ['egg', ['eggs12', 'duck', 'noodles1', 'noodles2']],
    ['ডিম', ['eggs12', 'duck', 'noodles1', 'noodles2']],
    ['eggs', ['eggs12', 'duck', 'noodles1', 'noodles2']],
    // After them, a word one typo from a Bengali word's start: মিনিকেট.
    ['chini', ['sugar', 'chinigura', 'miniket10', 'miniket5']],
    ['lau', ['gourd', 'laundry']],
    ['rice', ['chinigura', 'miniket10', 'miniket5']],
  ])('%p: %p', (text, found) => {
    // Being the last word of the title outweighs being whole: "egg" only starts Eggs, yet the two
    // egg products come before Egg Noodles, where it is a whole word. In the same way "lau" reads
    // as লাউ, the end of the gourd's title, before it starts Laundry. Products of equal rank keep
    // the catalogue's order, as the three of "rice" show.
    expect(ids(text)).toEqual(found);
  });

  it.each<[text: string]>([['1kg'], ['1 kg'], ['1000 g'], ['1000gm'], ['১ কেজি'], ['১কেজি']])(
    '%p finds the products of 1 kg, whatever the writing',
    (text) => {
      // Only sugar and laundry take the default size of 1 kg. The gourd's "1 pc" shares the number
      // but not the unit, and "10 kg" merely begins with the same digit; 1000 g has to be
      // converted to match.
      expect(ids(text)).toEqual(['sugar', 'laundry']);
    },
  );

  it.each<[text: string, found: string[]]>([
    // A size beside words: that size first, then the others of those words.
    ['rice 5kg', ['chinigura', 'miniket5', 'miniket10']],
    ['miniket 5 kg', ['miniket5', 'miniket10']],
    ['চাল ৫ কেজি', ['chinigura', 'miniket5', 'miniket10']],
    // Full-width digits, as some keyboards type them.
    ['rice ５kg', ['chinigura', 'miniket5', 'miniket10']],
    ['oil 5 ltr', ['oil']],
    ['5 litre', ['oil']],
    // A number alone: a size of that many, never the inside of a code.
    ['dim 12', ['eggs12', 'noodles1']],
    ['120', []],
    ['sn02120', ['noodles1']],
  ])('%p: %p', (text, found) => {
    // A number with its unit only reorders when words stand beside it: "rice 5kg" still lists the
    // 10 kg bag, last. A bare number narrows: "dim 12" drops the duck eggs and the second noodles,
    // both in 4 packs. "120" finds nothing although SN02120 contains it, while that code typed
    // whole finds its product.
    expect(ids(text)).toEqual(found);
  });
});

describe('findInLists and withShopAnswers', () => {
  const milk = productRecord({ product_id: 'milk', product_title_eng: 'Full Cream Milk' });
  const powder = productRecord({ product_id: 'powder', product_title_eng: 'Milk Powder' });
  const mlik = productRecord({ product_id: 'mlik', product_title_eng: 'Mlik Candy' });
  const rice = productRecord({ product_id: 'rice', product_title_eng: 'Miniket Rice' });

  it('ranks the products of several lists as one, each once', () => {
    // The powder is in both lists and may come out once. Milk stands in the second list but ends
    // its title, so it passes Milk Powder from the first: the rank counts across the lists, not
    // within each.
    const found = findInLists(
      [
        [powder, rice],
        [milk, powder],
      ],
      'milk',
    );
    expect(found.map((p) => p.product_id)).toEqual(['milk', 'powder']);
  });

  it("puts the shop's answers first, ranked, then what the phone finds besides", () => {
    // The shop found "rice" for a spelling of its own: it still comes, after the matches.
    const found = withShopAnswers([[powder], [rice, milk]], [[mlik, milk]], 'milk');
    // The shop's three are ranked among themselves, with rice last as it does not match. The
    // candy, one typo from the text, still comes after rice because only the phone found it, and
    // the phone's milk is not repeated.
    expect(found.map((p) => p.product_id)).toEqual(['milk', 'powder', 'rice', 'mlik']);
  });
});

describe('spellingToAsk', () => {
  const here = [
    [
      productRecord({
        product_id: '1',
        product_title_eng: 'Shapla Egg Noodles',
        product_title_beng: 'শাপলা ডিম নুডলস',
      }),
      productRecord({
        product_id: '2',
        product_title_eng: 'Bokul Chilli Powder',
        product_title_beng: 'বকুল মরিচ গুঁড়া',
      }),
    ],
  ];
  // Neither Milk nor Dairy is in a title above, so the row that mends "milc" to "milk" can pass
  // only through these names.
  const names = catalogueNames(
    [
      {
        type_id: '1',
        subtype_id: '2',
        subproduct_type: 'Milk',
        product_view_in_app: '1',
        mobile_banner_retail: '',
      },
    ],
    [
      {
        type_id: '1',
        product_type: 'Dairy & Eggs',
        product_view_in_app: '1',
        mobile_banner_retail: '',
      },
    ],
  );

  it.each<[text: string, ask: string | null]>([
    // The text as typed finds what it can: asked once.
    ['egg', null],
    ['noodles', null],
    // Banglish as the titles here spell it, else as the table does.
    ['dim', 'ডিম'],
    ['lebu', 'লেবু'],
    // A typo mended by a word here, a product type's name too.
    ['noodels', 'noodles'],
    ['milc', 'milk'],
    // Of several words, the one mended from a word here; sizes left out.
    ['kacha morich', 'মরিচ'],
    ['noodles 12 packs', 'noodles'],
    ['1 kg', null],
  ])('%p asks again for %p', (text, ask) => {
    // A null means there is nothing further to ask. "noodles" alone gives null, yet "noodles 12
    // packs" gives "noodles": once the size is left out, the rest differs from what was typed. "1
    // kg" is nothing but a size and leaves no word to ask for.
    expect(spellingToAsk(text, here, names)).toBe(ask);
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
    // Makes sure first that the search itself finds nothing, so no row passes on a text that
    // already has results.
    expect(findProducts(catalogue, text)).toEqual([]);
    // A suggestion reaches further than the search does: "mlk" is too short for a forgiven typo,
    // and "mstrd" lacks two letters of mustard, yet both are mended. The words stay in the order
    // typed, so "oil mstrd" becomes "oil mustard".
    expect(suggestSearch(catalogue, text)).toBe(suggestion);
  });
});

it('never offers another spelling for numbers and units', () => {
  const catalogue = [
    productRecord({
      product_title_eng: 'Broiler Chicken',
      product_title_beng: 'মুরগি',
      size: '1 kg',
    }),
  ];
  // The one product is sold by 1 kg, so both of these sizes are absent from the catalogue. The
  // answer must still be null rather than the nearest size, and the last line keeps "5 kg" as
  // typed while it mends the word beside it.
  expect(suggestSearch(catalogue, '5 লিটার')).toBeNull();
  expect(suggestSearch(catalogue, '2 kgs')).toBeNull();
  expect(suggestSearch(catalogue, 'chikn 5 kg')).toBe('chicken 5 kg');
});

describe('findProducts: a large catalogue', () => {
  // Enough products that the index packs what it holds several times over.
  const kinds = ['Rice', 'Oil', 'Milk', 'Salt', 'Sugar', 'Flour', 'Tea'];
  // 13 brands and 7 kinds share no factor, so a given pair returns every 91 products. Brand5 with
  // Salt starts at 31 and occurs 33 times among the 3000.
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
  ])('%p: what the plain loop finds first, each once', (text) => {
    const plain = catalogue.filter((p) =>
      [p.product_title_eng, p.product_title_beng, p.product_code].some((field) =>
        field.toLowerCase().includes(text),
      ),
    );
    const found = findProducts(catalogue, text);
    // Guards the two checks below, which would hold with nothing to compare if the plain loop
    // found no product.
    expect(plain.length).toBeGreaterThan(0);
    // Compared as sets: the plain matches must fill the head of the result, but their order among
    // themselves is left open here.
    expect(new Set(found.slice(0, plain.length))).toEqual(new Set(plain));
    expect(new Set(found).size).toBe(found.length);
  });

  it('finds every word in any order first, then the typos', () => {
    // Index 3 of kinds is Salt, so these are the products with both words, although their titles
    // have them the other way round from the text.
    const both = ids(catalogue.filter((_, i) => i % 13 === 5 && i % 7 === 3));
    const found = ids(findProducts(catalogue, 'salt brand5'));
    expect(found.slice(0, both.length)).toEqual(both);
    expect(found.length).toBeGreaterThan(both.length);
    // Eight letters allow two edits, so neighbouring packs may be found too. Pack2999 is a single
    // swap away and must lead them.
    expect(ids(findProducts(catalogue, 'pakc2999'))[0]).toBe('2999');
  });
});

describe('prepareSearch', () => {
  // Runs after a failed test as well, so fake timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('builds the index in slices of a few milliseconds, off the search itself', () => {
    jest.useFakeTimers();
    const list = Array.from({ length: 2000 }, (_, i) =>
      productRecord({ product_id: String(i), product_title_eng: `Brand${i} Rice` }),
    );
    let clock = 0;
    // Every reading of the clock moves it on by 1 ms. A slice limited by elapsed time then ends
    // after a number of readings, and the count of slices does not depend on the speed of the
    // machine.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
    prepareSearch(list);
    let slices = 0;
    // Steps from timer to timer until none is pending; a slice that leaves work behind has to set
    // the next timer itself. More than two steps prove that the index was not built in one go.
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
            // The generated page sizes are used in turn and start over when they run out. There is
            // at least one and none is below 1, so the index is in range and the loop ends.
            const size = pages[page % pages.length]!;
            paged.push(...products.slice(at, at + size));
            at += size;
            prepareSearch(paged);
            // One slice at most runs between two pages, so the next push can meet a preparation
            // that is still under way on the same array.
            if (jest.getTimerCount() > 0) jest.advanceTimersToNextTimer();
          }
          jest.runAllTimers();
          for (const text of texts) {
            // The copy is a new array that was never given to prepareSearch. Order counts in the
            // comparison, so both ways of indexing must agree on the ranking too, not just on
            // which products are found.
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
    // Searches a copy, so that list itself has not been searched when its preparation starts.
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
  // Each text waits one millisecond less than the pause before the next replaces it in the same
  // slot. By the end "m" is almost four pauses old, so a search that had not been replaced would
  // already be in searched.
  for (const text of ['m', 'mi', 'mil', 'milk']) {
    afterTypingPause(slot, text, (typed) => searched.push(typed));
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
  }
  expect(searched).toEqual([]);
  // The last millisecond completes the pause of "milk" alone, which gives a single search with the
  // final text.
  jest.advanceTimersByTime(1);
  expect(searched).toEqual(['milk']);
  jest.useRealTimers();
});
