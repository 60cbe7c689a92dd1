/*
 * Checks that a kept attempt survives being saved and read back, that a damaged one is dropped,
 * and how an order's lines are matched with a bag's. The loading tests vary one valid attempt and
 * put its text under a chosen storage key, so each case fixes both what is found and where. The
 * line comparison needs no storage and works on plain pairs.
 */
import {
  ATTEMPT_KEY,
  attemptKeyOf,
  attemptText,
  isSameLines,
  loadAttempt,
  type SavedAttempt,
} from './savedAttempt';

const attempt: SavedAttempt = {
  key: 'b7e2c1d0-5f3a-4c8e-9a61-0d2f4e6a8b13',
  order: {
    cartItem: [
      {
        id: '1002',
        title_eng: 'Rice',
        title_beng: 'চাল',
        size: '1 kg',
        type: '3',
        subtype: '7',
        app_pic: '1002.png',
        price: '80.50',
        max_qty: '0',
        quantity: 2,
      },
    ],
    subTotal: 161,
    deliveryCharge: 60,
    mobile: '01711000001',
    name: 'Rahima Akter',
    address: 'House 12, Road 5, Dhanmondi',
    altContact: '',
    paymentType: '3',
    isChanged: true,
  },
  known: ['10001'],
  sentAt: 1_767_000_000_000,
};

const MOBILE = attempt.order.mobile;
/**
 * Answers null for every key but `under`, so a test shows which of the two places `loadAttempt`
 * took the attempt from.
 */
const read =
  (text: string | null, under = attemptKeyOf(MOBILE)) =>
  async (key: string) =>
    key === under ? text : null;

describe('the kept attempt', () => {
  it('reads back exactly as it was saved', async () => {
    expect(await loadAttempt(read(attemptText(attempt)), MOBILE)).toEqual(attempt);
  });

  it('reads one kept under "orderAttempt" before there was one per customer, of unknown age', async () => {
    const { sentAt, ...older } = attempt;
    const text = JSON.stringify(older);
    // Makes sure the 0 expected below comes from the reader's default, not from the sample itself.
    expect(sentAt).toBeGreaterThan(0);
    expect(await loadAttempt(read(text, ATTEMPT_KEY), MOBILE)).toEqual({ ...attempt, sentAt: 0 });
    // Another customer's is not this one's.
    expect(await loadAttempt(read(text, ATTEMPT_KEY), '01711000002')).toBeNull();
    // Kept under the first customer's own key, the text is not even reached: the other number
    // leads to a different key.
    expect(await loadAttempt(read(text), '01711000002')).toBeNull();
  });

  // Nothing is converted or repaired: a subtotal of '161' rejects the whole record, and text that
  // fails to parse gives null, not an error.
  it.each<[string, string | null]>([
    ['none saved', null],
    ['a time that is not a number', JSON.stringify({ ...attempt, sentAt: '1767000000000' })],
    ['not JSON', '{"key":'],
    ['no key', JSON.stringify({ ...attempt, key: '' })],
    ['no order', JSON.stringify({ key: 'k', known: [] })],
    [
      'an unknown payment option',
      JSON.stringify({ ...attempt, order: { ...attempt.order, paymentType: '4' } }),
    ],
    [
      'an amount as text',
      JSON.stringify({ ...attempt, order: { ...attempt.order, subTotal: '161' } }),
    ],
    ['known orders that are not texts', JSON.stringify({ ...attempt, known: [10001] })],
  ])('is none when %s', async (_, text) => {
    expect(await loadAttempt(read(text), MOBILE)).toBeNull();
  });
});

const entries = (...pairs: [string, number][]) => pairs.map(([id, quantity]) => ({ id, quantity }));
const lines = (...pairs: [string, number | string][]) =>
  pairs.map(([product_id, quantity]) => ({ product_id, quantity }));

// Units are summed per product before comparing, so 1 + 1 of '3' equals the bag's 2, while an
// extra or absent product already differs in the count of products.
it.each<[string, ReturnType<typeof lines>, boolean]>([
  ['the same lines in another order', lines(['7', 1], ['3', 2]), true],
  ['quantities as texts', lines(['3', '2'], ['7', '1.0']), true],
  ['a line split in two', lines(['3', 1], ['3', 1], ['7', 1]), true],
  ['another quantity', lines(['3', 1], ['7', 1]), false],
  ['a line more', lines(['3', 2], ['7', 1], ['9', 1]), false],
  ['a line less', lines(['3', 2]), false],
  ['an unreadable quantity', lines(['3', 'two'], ['7', 1]), false],
])('lines of %s are this bag: %p', (_, found, same) => {
  expect(isSameLines(entries(['3', 2], ['7', 1]), found)).toBe(same);
});
