/*
 * Checks that a bag written as text and read back is the same bag, and that text departing from
 * the saved shape is refused as a whole with null. The expected texts are written by hand instead
 * of with serializeBag, so a change of field order or number format fails the comparison. Many
 * refusal cases alter one spot of a readable text, which ties the null to that spot.
 */
import type { CartEntry } from '../backend/records';
import { bagEntries, type CartItems } from './cartSlice';
import { parseSavedBag, serializeBag } from './savedBag';
import { bagEntry } from './testFixtures';

/**
 * The price is pasted in as raw JSON: '"10"' gives a text, '80' a number. Fields must stand in the
 * order orderedEntry writes them, because results are compared as strings.
 */
const entryText = (id: string, price: string, quantity: number) =>
  `{"id":"${id}","title_eng":"Rice","title_beng":"চাল","size":"1 kg","type":"7","subtype":"70",` +
  `"app_pic":"rice.jpg","price":${price},"max_qty":"0","quantity":${quantity}}`;

/**
 * 170 is 1 × 10 + 2 × 80; itemsCount is 2 because it counts entries, not the 3 units.
 */
const goodText = `{"totalPrice":170,"itemsCount":2,"cartItems":{"3":${entryText('3', '"10"', 1)},"A7":${entryText('A7', '80', 2)}}}`;

describe('serializeBag', () => {
  it('writes total, count and entries in walking order with the entry fields in order', () => {
    const a7 = bagEntry('A7', 80);
    // Fields out of order, as an entry read from elsewhere might hold them.
    const scrambled: CartEntry = { ...a7, quantity: 2, id: 'A7', title_eng: 'Rice' };
    // Key "3" is added last but written first, since integer-like keys are walked before others.
    const cartItems: CartItems = { A7: scrambled, '3': bagEntry('3', '10') };

    expect(serializeBag({ totalPrice: 170, itemsCount: 2, cartItems })).toBe(goodText);
  });

  it('writes amounts in their shortest round-trip form', () => {
    const text = serializeBag({ totalPrice: 0.1 + 0.2, itemsCount: 0, cartItems: {} });
    expect(text).toBe('{"totalPrice":0.30000000000000004,"itemsCount":0,"cartItems":{}}');
    expect(parseSavedBag(text)?.totalPrice).toBe(0.1 + 0.2);
  });

  it('keeps a bag whose total is not a number readable', () => {
    const cartItems = { '1': bagEntry('1', 'free') };
    const text = serializeBag({ totalPrice: NaN, itemsCount: 1, cartItems });
    expect(text).toContain('"totalPrice":null');

    const bag = parseSavedBag(text);
    expect(bag?.totalPrice).toBeNaN();
    // The price "free" comes back too: readEntry checks that a price is a text or number, not that
    // it can be parsed.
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
    // toEqual ignores key order, so the walking order needs its own check.
    expect(bagEntries(bag?.cartItems ?? {}).map((entry) => entry.id)).toEqual(['3', 'A7']);
    expect(serializeBag(bag!)).toBe(goodText);
  });

  it('drops members of an entry that are not entry fields', () => {
    // Only entry "3" has quantity 1, so A7 stays untouched.
    const text = goodText.replace('"quantity":1}', '"quantity":1,"extra":true}');
    expect(parseSavedBag(text)?.cartItems['3']).toEqual(bagEntry('3', '10'));
  });

  it('keeps an id such as "__proto__" as an ordinary key', () => {
    const text = `{"totalPrice":5,"itemsCount":1,"cartItems":{"__proto__":${entryText('__proto__', '5', 1)}}}`;
    const bag = parseSavedBag(text);
    // Assigning to "__proto__" would set the prototype and leave no own key; Object.fromEntries
    // defines a real member instead.
    expect(Object.keys(bag?.cartItems ?? {})).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(bag?.cartItems)).toBe(Object.prototype);
    expect(serializeBag(bag!)).toBe(text);
  });

  const entry = (changes: string) =>
    `{"totalPrice":10,"itemsCount":1,"cartItems":{"3":${changes}}}`;
  // Swaps a quoted text, or whatever runs to the next comma or brace, for raw JSON:
  // withField('id', '3') turns "id":"3" into "id":3. The leading quote in the pattern keeps "type"
  // from matching inside "subtype".
  const withField = (field: string, json: string) =>
    entry(
      entryText('3', '"10"', 1).replace(
        new RegExp(`"${field}":("[^"]*"|[^,}]*)`),
        `"${field}":${json}`,
      ),
    );
  // Removes the comma before the field as well, so the JSON stays valid for each field except id,
  // which comes first.
  const withoutField = (field: string) =>
    entry(entryText('3', '"10"', 1).replace(new RegExp(`,?"${field}":("[^"]*"|[^,}]*)`), ''));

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
    ['total a text', '{"totalPrice":"0","itemsCount":0,"cartItems":{}}'],
    ['total absent', '{"itemsCount":0,"cartItems":{}}'],
    ['count absent', '{"totalPrice":0,"cartItems":{}}'],
    ['count a text', '{"totalPrice":0,"itemsCount":"0","cartItems":{}}'],
    ['count not the number of entries', goodText.replace('"itemsCount":2', '"itemsCount":3')],
    ['an entry that is not an object', entry('"rice"')],
    ['an entry that is null', entry('null')],
    ['an entry that is a list', entry('[]')],
    ['a key that is not the entry id', goodText.replace('"A7":', '"A8":')],
    ['id a number', withField('id', '3')],
    ['title_eng null', withField('title_eng', 'null')],
    ['title_beng absent', withoutField('title_beng')],
    ['size a number', withField('size', '1')],
    ['type absent', withoutField('type')],
    ['subtype a list', withField('subtype', '[]')],
    ['app_pic null', withField('app_pic', 'null')],
    ['price null', withField('price', 'null')],
    ['price absent', withoutField('price')],
    ['max_qty a flag', withField('max_qty', 'true')],
    ['quantity a text', withField('quantity', '"1"')],
    ['quantity 0', withField('quantity', '0')],
    ['quantity a fraction', withField('quantity', '1.5')],
    ['quantity absent', withoutField('quantity')],
  ])('%s is unreadable', (_name, text) => {
    expect(parseSavedBag(text)).toBeNull();
  });

  it('the table above starts from a readable entry', () => {
    // If the unaltered entry were refused already, the field rows would pass without testing their
    // field.
    expect(parseSavedBag(entry(entryText('3', '"10"', 1)))).not.toBeNull();
  });
});
