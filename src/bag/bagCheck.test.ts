import type { ProductRecord } from '@/backend/records';
import { bagEntry, productRecord } from '@test/testFixtures';
import { checkBag, removalReason } from './bagCheck';

it.each<[string, Partial<ProductRecord>[], string | null]>([
  ['one match, unchanged', [{}], null],
  ['two matches', [{}, {}], 'no longer sold'],
  ['no match', [], 'no longer sold'],
  ['withdrawn', [{ show_on_web: 0 }], 'no longer sold'],
  ['out of stock', [{ is_available: '0' }], 'out of stock'],
  ['price as text of the same number', [{ sale_price: '10.00' }], null],
  ['repriced', [{ sale_price: '12' }], 'price changed to ৳ 12.00'],
  ['quantity at the limit', [{ max_allowed: 2 }], null],
  ['quantity over the limit', [{ max_allowed: 1 }], 'at most 1 per order'],
  // Neither above nor below: the bag keeps it, and the bag holds no price it cannot read.
  ['price that is not a number', [{ sale_price: 'n/a' }], null],
])('two units at 10, %s: %p', (_, answers, reason) => {
  const current = answers.map((change) =>
    productRecord({ product_id: '5', sale_price: 10, ...change }),
  );
  expect(removalReason('10', 2, '5', current)).toBe(reason);
});

it('judges only the entries sent, each removal with its line', () => {
  const cartItems = {
    '1': bagEntry('1', '10'),
    '2': { ...bagEntry('2', '20'), title_eng: 'Salt' },
    '3': bagEntry('3', '30'),
  };
  const current = [productRecord({ product_id: '1', sale_price: 10 })];
  // 3 was added while the check was on its way: the answer cannot know it.
  expect(checkBag(['1', '2', 'gone'], cartItems, current)).toEqual({
    removals: [{ type: 'DELETE_ITEM', item: '2' }],
    lines: [{ title: 'Salt', text: 'no longer sold' }],
  });
});
