// Orders when the network fails between the app and the shop: a fault proxy in front of the
// local shop cuts or loses the order's answer, after the shop took the order or before.
import type { Page } from '@playwright/test';

import { test } from './faultProxy';
import {
  expect,
  finishOrder,
  openAsReturningCustomer,
  ordersAtShop,
  placeOrder,
  watchPosts,
  type ShopControls,
} from './shop';

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No', popularView: '1' });
});

/** A returning customer with one stocked product in the bag, on the confirmation screen. */
async function confirmOneProduct(page: Page, shop: ShopControls) {
  await shop.stockedDashboardProducts(1);
  await openAsReturningCustomer(page);
  await page.getByRole('button', { name: 'Add to bag' }).first().click();
  await page.getByRole('button', { name: '1 Items' }).click();
  await placeOrder(page).click();
  await expect(page.getByText('Confirm Order')).toBeVisible();
}

test('an answer cut after the order was taken, re-sent by the browser: one order, and success', async ({
  page,
  request,
  shop,
  faults,
}) => {
  // Order requests the page itself sent (a transport's own re-send is not one).
  const posted = watchPosts(page, '/api/processOrder');
  await confirmOneProduct(page, shop);
  faults.failOrders('cut-after-taken');
  await finishOrder(page).click();

  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  const [order] = await ordersAtShop(request);
  await expect(page.getByText(`Order ID : ${order!.r_order_id}`)).toBeVisible();
  expect(await ordersAtShop(request)).toHaveLength(1);
  // The page asked once; the browser sent it twice, with the one key.
  expect(posted).toHaveLength(1);
  expect(faults.orders).toHaveLength(2);
  expect(faults.orders[0]!.onReusedConnection).toBe(true);
  expect(faults.orders[1]!.idempotencyKey).toBe(faults.orders[0]!.idempotencyKey);
  expect(faults.orders[0]!.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
});

test('answers lost after the order was taken: "Checking your order…", the order sent again with its key, one order', async ({
  page,
  request,
  shop,
  faults,
}) => {
  await confirmOneProduct(page, shop);
  faults.failOrders('lost-after-taken', 'lost-after-taken');
  await finishOrder(page).click();

  await expect(page.getByText('Checking your order…')).toBeVisible();
  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  const orders = await ordersAtShop(request);
  expect(orders).toHaveLength(1);
  await expect(page.getByText(`Order ID : ${orders[0]!.r_order_id}`)).toBeVisible();
  expect(faults.orders.map((order) => order.idempotencyKey)).toEqual(
    Array(3).fill(faults.orders[0]!.idempotencyKey),
  );
  expect(await page.evaluate(() => localStorage.getItem('bagItem'))).toBeNull();
  const keptAttempts = () =>
    Object.keys(localStorage).filter((key) => key.startsWith('orderAttempt'));
  expect(await page.evaluate(keptAttempts)).toEqual([]);
});

test('an answer lost before the order was taken: sent again with its key, placed once', async ({
  page,
  request,
  shop,
  faults,
}) => {
  await confirmOneProduct(page, shop);
  faults.failOrders('lost-before-taken');
  await finishOrder(page).click();

  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  expect(await ordersAtShop(request)).toHaveLength(1);
  expect(faults.orders).toHaveLength(2);
  expect(faults.orders[1]!.idempotencyKey).toBe(faults.orders[0]!.idempotencyKey);
});
