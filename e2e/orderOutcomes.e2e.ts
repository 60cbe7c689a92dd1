// Orders as a shopper with two phones, two tabs, a slow shop or a failing gateway places
// them. In each, the orders the shop holds are the orders the customer was told were placed,
// and no bag is emptied for an order the shop does not hold.
import type { APIRequestContext, Page } from '@playwright/test';

import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { CUSTOMER, registerWithShop } from './customer';
import { test as proxiedTest } from './faultProxy';
import { E2E_ORIGIN } from './settings';
import {
  expect,
  finishOrder,
  openAsReturningCustomer,
  openDashboard,
  ordersAtShop,
  placeOrder,
  test,
  type ShopControls,
} from './shop';

const PLACED = 'Your Order is Successfull';

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No', popularView: '1' });
});

/** A returning customer with one stocked product in the bag, on the confirmation screen. */
async function confirmOneProduct(page: Page, shop: ShopControls): Promise<string> {
  const [productId] = await shop.stockedDashboardProducts(1);
  await openAsReturningCustomer(page);
  await page.getByRole('button', { name: 'Add to bag' }).first().click();
  await openConfirmation(page, 1);
  return productId!;
}

async function openConfirmation(page: Page, items: number) {
  await page
    .getByRole('button', { name: `${items} Items` })
    .filter({ visible: true })
    .click();
  await placeOrder(page).click();
  await expect(page.getByText('Confirm Order')).toBeVisible();
}

const bagSaved = (page: Page) => page.evaluate(() => localStorage.getItem('bagItem'));

/**
 * The shop holds as many orders as the customer was told were placed, `told`, besides those
 * placed elsewhere; and the bag is gone only when one was.
 */
async function expectTold(page: Page, request: APIRequestContext, told: number, elsewhere = 0) {
  expect(await ordersAtShop(request)).toHaveLength(told + elsewhere);
  if (told > 0) expect(await bagSaved(page)).toBeNull();
  else expect(await bagSaved(page)).not.toBeNull();
}

/**
 * "Finish Order" as a customer presses it: told it failed, they answer the message, choose
 * another payment option and press once more. Gives how often they were told it was placed
 * (the success screen, or the notice that comes wherever they are).
 */
async function orderAsACustomerWould(page: Page, timeout = 20_000): Promise<number> {
  const placed = page.getByText(PLACED);
  const refusal = page.getByRole('alert').filter({ hasText: 'Hold on!' });
  await finishOrder(page).click();
  await expect(placed.or(refusal).first()).toBeVisible({ timeout });
  if (await placed.isVisible()) return 1;
  await refusal.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('radio', { name: 'Mobile Banking' }).click();
  await finishOrder(page).click();
  await expect(placed.or(refusal).first()).toBeVisible({ timeout });
  return (await placed.isVisible()) ? 1 : 0;
}

/** The order of `productId` placed by the customer's other phone, logged in there afresh. */
async function orderFromOtherPhone(request: APIRequestContext, productId: string) {
  const accessKey = await registerWithShop(E2E_ORIGIN);
  const answer = await request.post(`${E2E_ORIGIN}/api/processOrder`, {
    data: {
      cartItem: [{ id: productId, quantity: 1 }],
      subTotal: 0,
      deliveryCharge: 60,
      mobile: CUSTOMER.mobile,
      name: CUSTOMER.name,
      address: CUSTOMER.address,
      altContact: '',
      payment_type: '1',
      is_changes: '0',
      deviceKey: DEV_DEVICE_KEY,
      accessKey,
    },
  });
  expect(answer.ok()).toBe(true);
}

proxiedTest(
  "another phone's order of the same bag is not taken for this one, whose order never reached the shop",
  async ({ page, request, shop, faults }) => {
    const productId = await confirmOneProduct(page, shop);
    // The other phone logs in again, which gives it a fresh access key, and orders the bag.
    await orderFromOtherPhone(request, productId);
    faults.failOrders('lost-before-taken');
    await finishOrder(page).click();

    const placed = page.getByText(PLACED);
    const refusal = page.getByRole('alert').filter({ hasText: 'Hold on!' });
    await expect(placed.or(refusal).first()).toBeVisible({ timeout: 20_000 });
    await expect(placed).toHaveCount(0);
    // This phone's key is no longer the shop's: it says so and asks for a login.
    await expect(refusal).toContainText('could not be placed');
    await expectTold(page, request, 0, 1);
  },
);

proxiedTest(
  'a delivery charge changed by the shop during the visit, and the answer lost: one order, told once',
  async ({ page, request, shop, faults }) => {
    await confirmOneProduct(page, shop);
    // The app sends the charge it showed, 60; the shop charges 80.
    await shop.settings({ deliveryCharge: 80 });
    faults.failOrders('lost-after-taken');
    const told = await orderAsACustomerWould(page);

    const orders = await ordersAtShop(request);
    expect(orders.map((order) => Number(order.delivery_charge))).toEqual([80]);
    await expectTold(page, request, told);
  },
);

proxiedTest(
  'a 504 from a gateway after the shop took the order: asked again, one order, told once',
  async ({ page, request, shop, faults }) => {
    await confirmOneProduct(page, shop);
    faults.failOrders('gateway-after-taken');
    const told = await orderAsACustomerWould(page);

    await expectTold(page, request, told);
    expect(told).toBe(1);
  },
);

test('a shop slower than the app waits: the order that lands later is the one told, once', async ({
  page,
  request,
  shop,
}) => {
  test.setTimeout(120_000);
  await confirmOneProduct(page, shop);
  // Past the app's 30 s limit: the shop takes the order 3 s after the app stops waiting.
  await shop.fault('processOrder', { kind: 'delay', ms: 33_000 });
  const pressed = Date.now();
  const told = await orderAsACustomerWould(page, 60_000);

  // Until the first request has landed.
  await page.waitForTimeout(Math.max(0, pressed + 36_000 - Date.now()));
  await expectTold(page, request, told);
  expect(told).toBe(1);
});

proxiedTest(
  'a reload while the order is out: the order pressed for again is the same one, placed once',
  async ({ page, request, shop, faults }) => {
    await confirmOneProduct(page, shop);
    faults.failOrders('held-after-taken');
    await finishOrder(page).click();
    await expect.poll(() => ordersAtShop(request)).toHaveLength(1);
    await page.reload();
    // The reload keeps the confirmation, at its address, with Home beneath it.
    await expect(page.getByText('Confirm Order')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/checkout');
    await page.getByRole('button', { name: 'Home' }).filter({ visible: true }).first().click();
    await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();

    // The bag is back, and the payment option is the first again.
    await openConfirmation(page, 1);
    await page.getByRole('radio', { name: 'Mobile Banking' }).click();
    const told = await orderAsACustomerWould(page);
    await expectTold(page, request, told);
    expect(told).toBe(1);
  },
);

test('a second tab cannot order the bag the first tab ordered', async ({
  page,
  context,
  request,
  shop,
}) => {
  await confirmOneProduct(page, shop);
  const second = await context.newPage();
  await openDashboard(second);
  await openConfirmation(second, 1);

  expect(await orderAsACustomerWould(page)).toBe(1);
  // The ordered bag has left the second tab too: its "Finish Order" has nothing to order.
  await expect(second.getByText('Total Payable :').locator('..')).toHaveText(/৳ 0$/);
  await finishOrder(second).click();
  await second.waitForTimeout(1500);
  await expect(second.getByText(PLACED)).toHaveCount(0);
  await expectTold(page, request, 1);
});

test('a bag change in one tab shows in the other at once', async ({ page, context, shop }) => {
  await shop.stockedDashboardProducts(2);
  await openDashboard(page);
  const second = await context.newPage();
  await openDashboard(second);
  await page.getByRole('button', { name: 'Add to bag' }).first().click();
  await expect(second.getByRole('button', { name: '1 Items' })).toBeVisible();
  await second.getByRole('button', { name: 'Add to bag' }).first().click();
  await expect(page.getByRole('button', { name: '2 Items' })).toBeVisible();
});
