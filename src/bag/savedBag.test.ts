/*
 * Checks the saved text of the bag in both directions. Written text is compared character by
 * character, so the order of entries and fields counts, and reading is tried on sound, damaged and
 * unusable text. A damaged descriptive field is repaired, an entry without a usable id, quantity
 * or price is dropped, and text without a cartItems object gives null. The cases share one good
 * text, or a single entry in which one field is changed.
 */
import type { CartEntry } from '@/backend/records';
import { bagEntries, type CartItems } from './bag';
import { parseSavedBag, serializeBag } from './savedBag';
import { bagEntry } from '@test/testFixtures';

/**
 * The price is pasted in as raw JSON, so '"10"' makes a text and '80' a number. The fields stand
 * in the order the serializer is expected to write.
 */
const entryText = (id: string, price: string, quantity: number) =>
  `{"id":"${id}","title_eng":"Rice","title_beng":"চাল","size":"1 kg","type":"7","subtype":"70",` +
  `"app_pic":"rice.jpg","price":${price},"max_qty":"0","quantity":${quantity}}`;

/**
 * The total agrees with the entries: 1 × 10 + 2 × 80 = 170. Tests that force a new count rely on
 * this.
 */
const goodText = `{"totalPrice":170,"itemsCount":2,"cartItems":{"3":${entryText('3', '"10"', 1)},"A7":${entryText('A7', '80', 2)}}}`;

describe('serializeBag', () => {
  it('writes total, count and entries in walking order with the entry fields in order', () => {
    const a7 = bagEntry('A7', 80);
    // Fields out of order, as an entry read from elsewhere might hold them.
    const scrambled: CartEntry = { ...a7, quantity: 2, id: 'A7', title_eng: 'Rice' };
    // A7 is put in first, yet the text must start with 3, because integer-like keys walk ahead of
    // the others.
    const cartItems: CartItems = { A7: scrambled, '3': bagEntry('3', '10') };

    expect(serializeBag({ totalPrice: 170, itemsCount: 2, cartItems })).toBe(goodText);
  });

  it('writes amounts in their shortest round-trip form', () => {
    const text = serializeBag({ totalPrice: 0.1 + 0.2, itemsCount: 0, cartItems: {} });
    expect(text).toBe('{"totalPrice":0.30000000000000004,"itemsCount":0,"cartItems":{}}');
    // The total is read back digit for digit, even though this bag has no entries to count it
    // from. A rounded 0.3 would fail here.
    expect(parseSavedBag(text)?.totalPrice).toBe(0.1 + 0.2);
  });

  it('writes a total that is not a number as null, which reads back counted from the entries', () => {
    const cartItems = { '1': { ...bagEntry('1', '80'), quantity: 2 } };
    // JSON has no way to write NaN. The null marks the total as unreadable, and reading counts 2 ×
    // 80 = 160 in its place.
    const text = serializeBag({ totalPrice: NaN, itemsCount: 1, cartItems });
    expect(text).toContain('"totalPrice":null');

    const bag = parseSavedBag(text);
    expect(bag?.totalPrice).toBe(160);
    expect(bag?.cartItems).toEqual(cartItems);
  });
});

describe('parseSavedBag', () => {
  it('reads back what it wrote, entries and order included', () => {
    const bag = parseSavedBag(goodText);
    expect(bag).toEqual({
      totalPrice: 170,
      itemsCount: 2,
      cartItems: { '3': bagEntry('3', '10'), A7: { ...bagEntry('A7', 80), quantity: 2 } },
    });
    expect(bagEntries(bag?.cartItems ?? {}).map((entry) => entry.id)).toEqual(['3', 'A7']);
    expect(serializeBag(bag!)).toBe(goodText);
  });

  it('drops members of an entry that are not entry fields', () => {
    // Only the entry for 3 has quantity 1, so the replacement touches that entry and leaves A7
    // alone.
    const text = goodText.replace('"quantity":1}', '"quantity":1,"extra":true}');
    expect(parseSavedBag(text)?.cartItems['3']).toEqual(bagEntry('3', '10'));
  });

  it('keeps an id such as "__proto__" as an ordinary key', () => {
    const text = `{"totalPrice":5,"itemsCount":1,"cartItems":{"__proto__":${entryText('__proto__', '5', 1)}}}`;
    const bag = parseSavedBag(text);
    expect(Object.keys(bag?.cartItems ?? {})).toEqual(['__proto__']);
    // The id must end up as an own key. Copying the parsed entries by plain assignment would set
    // the object's prototype and lose the entry.
    expect(Object.getPrototypeOf(bag?.cartItems)).toBe(Object.prototype);
    expect(serializeBag(bag!)).toBe(text);
  });

  const entry = (changes: string) =>
    `{"totalPrice":10,"itemsCount":1,"cartItems":{"3":${changes}}}`;
  // Swaps the value of one field, whether quoted or bare, for raw JSON: 'null' gives a real null
  // and '"2"' a text.
  const withField = (field: string, json: string) =>
    entry(
      entryText('3', '"10"', 1).replace(
        new RegExp(`"${field}":("[^"]*"|[^,}]*)`),
        `"${field}":${json}`,
      ),
    );
  // The comma before the field goes with it, which keeps the JSON valid for every field but the
  // first. Cutting the id this way would leave a leading comma, so the case without an id removes
  // its own text.
  const withoutFieldText = (field: string) =>
    entryText('3', '"10"', 1).replace(new RegExp(`,?"${field}":("[^"]*"|[^,}]*)`), '');
  const withoutField = (field: string) => entry(withoutFieldText(field));

  it.each<[string, string | null]>([
    ['no saved bag', null],
    ['empty text', ''],
    ['not JSON', 'bag'],
    ['cut-off JSON', goodText.slice(0, 40)],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"bag"'],
    ['a list', '[]'],
    ['an empty object', '{}'],
    ['no cartItems', '{"totalPrice":0,"itemsCount":0}'],
    ['cartItems null', '{"totalPrice":0,"itemsCount":0,"cartItems":null}'],
    ['cartItems a list', '{"totalPrice":0,"itemsCount":0,"cartItems":[]}'],
  ])('%s holds no bag', (_name, text) => {
    // Null means that there is no bag to restore, which differs from a saved bag with an empty
    // cartItems object: that one is read as a bag.
    expect(parseSavedBag(text)).toBeNull();
  });

  it.each<[string, string, Partial<CartEntry>]>([
    ['title_eng null', withField('title_eng', 'null'), { title_eng: '' }],
    ['title_beng absent', withoutField('title_beng'), { title_beng: '' }],
    ['size a number', withField('size', '1'), { size: '1' }],
    ['type absent', withoutField('type'), { type: '' }],
    ['subtype a list', withField('subtype', '[]'), { subtype: '' }],
    ['app_pic null', withField('app_pic', 'null'), { app_pic: '' }],
    ['price a number', withField('price', '10'), { price: 10 }],
    ['max_qty null', withField('max_qty', 'null'), { max_qty: '' }],
    ['max_qty a flag', withField('max_qty', 'true'), { max_qty: '' }],
    ['quantity a text', withField('quantity', '"2"'), { quantity: 2 }],
    ['id a number like its key', withField('id', '3'), { id: '3' }],
  ])('%s is repaired and the rest of the entry kept', (_name, text, repaired) => {
    // Numbers in text fields become text, as size 1 becomes '1', while null, lists, flags and
    // absent fields become ''. The entry still counts, so the saved total of 10 stands.
    expect(parseSavedBag(text)).toEqual({
      totalPrice: 10,
      itemsCount: 1,
      cartItems: { '3': { ...bagEntry('3', '10'), ...repaired } },
    });
  });

  it.each<[string, string]>([
    ['not an object', '"rice"'],
    ['null', 'null'],
    ['a list', '[]'],
    ['without an id', entryText('3', '"10"', 1).replace('"id":"3",', '')],
    ['with an id unlike its key', entryText('4', '"10"', 1)],
    ['with quantity 0', entryText('3', '"10"', 0)],
    ['with a fractional quantity', entryText('3', '"10"', 1.5)],
    ['with a text quantity that is not whole', entryText('3', '"10"', 1).replace('1}', '"1.5"}')],
    ['without a quantity', withoutFieldText('quantity')],
    ['with a price of ""', entryText('3', '""', 1)],
    ['with a price null', entryText('3', 'null', 1)],
    ['with a price that is no number', entryText('3', '"free"', 1)],
    ['without a price', withoutFieldText('price')],
  ])('an entry %s is dropped; the others stay, counted and totalled again', (_name, bad) => {
    // The saved 170 includes the entry about to be dropped. Keeping it would charge for a product
    // no longer in the bag, so the total becomes 2 × 80 = 160 and the count 1.
    const text = `{"totalPrice":170,"itemsCount":2,"cartItems":{"3":${bad},"A7":${entryText('A7', '80', 2)}}}`;
    expect(parseSavedBag(text)).toEqual({
      totalPrice: 160,
      itemsCount: 1,
      cartItems: { A7: { ...bagEntry('A7', 80), quantity: 2 } },
    });
  });

  it('recounts the entries whatever count was saved, and keeps a readable saved total', () => {
    // The saved count is wrong in both type and value. It is replaced by the number of entries
    // read, 2, while the total is a number and stays.
    const bag = parseSavedBag(goodText.replace('"itemsCount":2', '"itemsCount":"3"'));
    expect(bag).toMatchObject({ totalPrice: 170, itemsCount: 2 });
  });

  it.each(['"170"', 'absent'])('counts a total of %s again from the entries', (total) => {
    // Replacing '170' changes its first occurrence, which is the total at the start of the text;
    // the prices and quantities stay as they were.
    const text =
      total === 'absent'
        ? goodText.replace('"totalPrice":170,', '')
        : goodText.replace('170', total);
    expect(parseSavedBag(text)?.totalPrice).toBe(170);
  });
});
