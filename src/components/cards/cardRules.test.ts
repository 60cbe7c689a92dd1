/*
 * Sets out the card rules as tables, one row per case, calling the functions directly without
 * drawing anything. The first two tables cover when a discount counts and how it is worded. The
 * next three cover what the list row and the grid box offer for a given stock, limit and quantity,
 * and the last covers the wording of the limit. Amounts appear both as numbers and as strings,
 * since records may hold either.
 */
import type { Money, ProductRecord } from '@/backend/records';
import { productRecord } from '@test/testFixtures';
import { colors } from '@/theme/theme';
import {
  discountLabel,
  gridBoxBackground,
  gridBoxContents,
  isDiscounted,
  limitNote,
  listBagControl,
  type GridBoxContents,
  type ListBagControl,
} from './cardRules';

/**
 * Just the fields that decide availability and limit; the fixture fills in the rest. Rows without
 * a sale_price rely on the fixture's price being a readable amount, or they would come out as out
 * of stock.
 */
type Stock = Partial<Pick<ProductRecord, 'is_available' | 'max_allowed' | 'sale_price'>>;

describe('isDiscounted', () => {
  // Both values must read as numbers above zero. Reading starts at the front and ignores what
  // follows, so ' 10 Tk' counts as 10, while 'abc', an empty text and -5 mean no discount.
  it.each<[discount: Money, mrp: Money, expected: boolean]>([
    ['10', '200', true],
    [10, 200, true],
    ['0.5', '1', true],
    ['10', '0', false],
    ['0', '200', false],
    ['10', '', false],
    ['abc', '200', false],
    ['-5', '200', false],
    [' 10 Tk', '200 Tk', true],
  ])('discount %p with old price %p → %p', (discount, mrp, expected) => {
    expect(isDiscounted(productRecord({ discount, max_retail_price: mrp }))).toBe(expected);
  });
});

describe('discountLabel', () => {
  // The amount is shown as it was received, so '10.50' keeps its last zero. Only the exact
  // lower-case 'percent' makes a percentage; 'Percent' and an empty type are read as an amount in
  // taka.
  it.each<[discount: Money, lessType: string, expected: string]>([
    ['10', 'percent', '10% off'],
    [12.5, 'percent', '12.5% off'],
    ['10', 'flat', '৳ 10 off'],
    ['10.50', '', '৳ 10.50 off'],
    ['10', 'Percent', '৳ 10 off'],
  ])('%p with less_type %p → %p', (discount, lessType, expected) => {
    expect(discountLabel(productRecord({ discount, less_type: lessType }))).toBe(expected);
  });
});

describe('listBagControl', () => {
  // Availability and price are decided first, whatever the quantity. After that, 0 gives add and
  // anything more gives the quantity row, with remove at 1 and decrease above. A limit of 0 or
  // below means no limit, so -1 still shows plus at 50; a limit of '3' shows it at 2 and drops it
  // at 3.
  it.each<[stock: Stock, quantity: number, expected: ListBagControl]>([
    [{ is_available: 0, max_allowed: 0 }, 0, { kind: 'outOfStock' }],
    [{ is_available: '0', max_allowed: 0 }, 2, { kind: 'outOfStock' }],
    [{ is_available: 1, max_allowed: 0 }, 0, { kind: 'add' }],
    [{ is_available: '3', max_allowed: 0 }, 0, { kind: 'add' }],
    // A price that does not read as an amount: unavailable, so the bag's total stays a number.
    [{ is_available: 1, max_allowed: 0, sale_price: '' }, 0, { kind: 'outOfStock' }],
    [{ is_available: 1, max_allowed: 0, sale_price: 'call us' }, 0, { kind: 'outOfStock' }],
    [{ is_available: 1, max_allowed: 0, sale_price: '-5' }, 0, { kind: 'outOfStock' }],
    [{ is_available: 1, max_allowed: 0, sale_price: ' 80 Tk' }, 0, { kind: 'add' }],
    [
      { is_available: 1, max_allowed: 0 },
      1,
      { kind: 'quantity', decrease: 'remove', showIncrease: true },
    ],
    [
      { is_available: 1, max_allowed: -1 },
      50,
      { kind: 'quantity', decrease: 'decrease', showIncrease: true },
    ],
    [
      { is_available: 1, max_allowed: '3' },
      2,
      { kind: 'quantity', decrease: 'decrease', showIncrease: true },
    ],
    [
      { is_available: 1, max_allowed: '3' },
      3,
      { kind: 'quantity', decrease: 'decrease', showIncrease: false },
    ],
    [
      { is_available: 1, max_allowed: 1 },
      1,
      { kind: 'quantity', decrease: 'remove', showIncrease: false },
    ],
  ])('%p at quantity %p', (stock, quantity, expected) => {
    expect(listBagControl(productRecord(stock), quantity)).toEqual(expected);
  });
});

describe('gridBoxBackground', () => {
  // Differs from the theme's white and green in these rows, so a result equal to it can only be
  // the colour passed in.
  const own = '#123456';
  // Collapsing matters only once something is in the bag: at 0 the box is white either way, from 1
  // it is green when collapsed and takes its own colour when open.
  it.each<[quantity: number, collapsed: boolean, expected: string]>([
    [0, true, colors.white],
    [0, false, colors.white],
    [1, true, colors.green],
    [4, true, colors.green],
    [1, false, own],
    [4, false, own],
  ])('quantity %p, collapsed %p', (quantity, collapsed, expected) => {
    expect(gridBoxBackground(quantity, collapsed, own)).toBe(expected);
  });
});

describe('gridBoxContents', () => {
  // Unlike the list, the grid looks at the quantity before the stock. Nothing in the bag always
  // gives the add form, where missing stock or an unreadable price changes only the tint and what
  // a tap does. With 2 in the bag and no stock, the box still shows its badge or its controls. At
  // the limit plus is not dropped: with a limit of 2, quantity 1 gives green and increase,
  // quantity 2 gives white and a tap that leads to limit.
  it.each<[stock: Stock, quantity: number, collapsed: boolean, expected: GridBoxContents]>([
    [
      { is_available: 1, max_allowed: 0 },
      0,
      true,
      { kind: 'add', tint: colors.magenta, tap: 'add' },
    ],
    [
      { is_available: 1, max_allowed: 0 },
      0,
      false,
      { kind: 'add', tint: colors.magenta, tap: 'add' },
    ],
    [
      { is_available: 0, max_allowed: 0 },
      0,
      true,
      { kind: 'add', tint: colors.red, tap: 'outOfStock' },
    ],
    [
      { is_available: 1, max_allowed: 0, sale_price: 'NaN' },
      0,
      true,
      { kind: 'add', tint: colors.red, tap: 'outOfStock' },
    ],
    [{ is_available: 1, max_allowed: 0 }, 3, true, { kind: 'badge' }],
    // In the bag but since gone out of stock: still changeable.
    [{ is_available: 0, max_allowed: 0 }, 2, true, { kind: 'badge' }],
    [
      { is_available: 0, max_allowed: 0 },
      2,
      false,
      { kind: 'controls', decrease: 'decrease', increaseTint: colors.green, tap: 'increase' },
    ],
    [
      { is_available: 1, max_allowed: 0 },
      1,
      false,
      { kind: 'controls', decrease: 'remove', increaseTint: colors.green, tap: 'increase' },
    ],
    [
      { is_available: 1, max_allowed: '2' },
      1,
      false,
      { kind: 'controls', decrease: 'remove', increaseTint: colors.green, tap: 'increase' },
    ],
    [
      { is_available: 1, max_allowed: '2' },
      2,
      false,
      { kind: 'controls', decrease: 'decrease', increaseTint: colors.white, tap: 'limit' },
    ],
    [
      { is_available: 1, max_allowed: 1 },
      1,
      false,
      { kind: 'controls', decrease: 'remove', increaseTint: colors.white, tap: 'limit' },
    ],
  ])('%p at quantity %p, collapsed %p', (stock, quantity, collapsed, expected) => {
    // Compares the whole object, so a tint that no longer matches its tap fails the row even when
    // the kind is right.
    expect(gridBoxContents(productRecord(stock), quantity, collapsed)).toEqual(expected);
  });
});

describe('limitNote', () => {
  // The limit is read as a number before it is written, so '2.0' becomes 2. Zero, negative and
  // unreadable limits give undefined and not an empty text, because the quantity row leaves the
  // note out only for undefined.
  it.each<[limit: Money, note: string | undefined]>([
    [3, 'Max 3 per order'],
    ['3', 'Max 3 per order'],
    ['2.0', 'Max 2 per order'],
    [1, 'Max 1 per order'],
    [0, undefined],
    [-2, undefined],
    ['', undefined],
    ['none', undefined],
  ])('a limit of %p is named %p', (limit, note) => {
    expect(limitNote(limit)).toBe(note);
  });
});
