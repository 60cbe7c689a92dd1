// The whole purchase in the browser: the bag, checkout, the success screen and the order
// history, against the local shop backend.
import type { APIRequestContext, Page } from '@playwright/test';

import type { OrderLineRecord, OrderRecord, ProductRecord } from '../src/backend/records';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { CUSTOMER } from './customer';
import {
  addFromHome,
  answerAlert,
  expect,
  finishOrder,
  openAsReturningCustomer,
  openBag,
  openDashboard,
  ordersAtShop,
  placeOrder,
  test,
  watchPosts,
  type ShopControls,
} from './shop';

const MOBILE = CUSTOMER.mobile;
// The shop's start-up settings: 60 below 1500, 20 from it.
const CHARGE_BELOW_MINIMUM = 60;

// Runs before the body of each journey here, so the page's first load already meets these
// settings.
test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No', popularView: '1' });
});

/** The first dashboard products, in stock without a limit, in the bag's order (ids ascending). */
async function stockedProducts(shop: ShopControls, count: number) {
  const products = await shop.stockedDashboardRecords(count);
  // Ids are compared as numbers, because as text "10" would sort before "9". The sort comes after
  // the products are chosen, so it changes their order and not which ones are used. Callers rely
  // on it when they name the first product a and the second b.
  return products.sort((a, b) => Number(a.product_id) - Number(b.product_id));
}

/**
 * The record's price goes through Number so that sums add instead of joining text.
 */
const price = (product: ProductRecord) => Number(product.sale_price);
/** A bag row's line of size and unit price: only the bag shows it (Home stays drawn below). */
const bagRow = (page: Page, product: ProductRecord) =>
  page.getByText(`${product.size}  /  ৳ ${product.sale_price}`, { exact: true });
/** A bag row's details: title, the size and price line with the trash, the quantity line. */
const inBagRow = (page: Page, product: ProductRecord, control: string) =>
  bagRow(page, product).locator('xpath=../..').getByRole('button', { name: control });
/**
 * Computed amounts are compared with two decimals, so 450 becomes "450.00". The bag row's unit
 * price is matched as the record holds it, without this step.
 */
const taka = (amount: number) => amount.toFixed(2);

/**
 * Asks the shop directly instead of reading the screen, so a test can compare what the shop stored
 * with what the page sent. It needs the order's ref_no, not the r_order_id that the screens show.
 */
async function orderLines(request: APIRequestContext, refNo: string): Promise<OrderLineRecord[]> {
  const answer = await request.get(`/api/getOrderDetails/${refNo}/${DEV_DEVICE_KEY}`);
  return ((await answer.json()) as { orderDetails: OrderLineRecord[] }).orderDetails;
}

/**
 * The exact match on the title with its " :" keeps "Total" from also finding "SubTotal :" or
 * "Total Payable :". The step to the parent element then takes in the amount beside the title.
 */
const summaryRow = (page: Page, title: string) =>
  page.getByText(`${title} :`, { exact: true }).locator('..');

/** A returning customer with one stocked product in the bag, on the confirmation screen. */
async function confirmOneProduct(page: Page, shop: ShopControls) {
  // Stock is set before the page opens, so the dashboard loads the product as available. The
  // record is returned because callers need its price and id for their own checks.
  const [product] = await stockedProducts(shop, 1);
  await openAsReturningCustomer(page);
  await addFromHome(page, 1);
  await openBag(page, 1);
  await placeOrder(page).click();
  await expect(page.getByText('Confirm Order')).toBeVisible();
  return product!;
}

test('the bag: quantities change, a row is deleted, and the amounts follow', async ({
  page,
  shop,
}) => {
  const [a, b] = await stockedProducts(shop, 2);
  await openDashboard(page);
  await addFromHome(page, 2);
  await openBag(page, 2);

  await expect(bagRow(page, a!)).toBeVisible();
  await expect(bagRow(page, b!)).toBeVisible();
  await inBagRow(page, a!, 'Increase quantity').click();
  // With unit prices of 100 and 250, two of a make 200.00, the subtotal is 450.00 and the amount
  // to pay is 510.00. The fixed charge of 60 holds only while the subtotal stays below 1500.
  const twoOfA = 2 * price(a!);
  // Climbs two levels from the size and price line to the whole row, the same step inBagRow takes,
  // because the row's amount stands outside that line.
  await expect(bagRow(page, a!).locator('xpath=../..')).toContainText(`৳ ${taka(twoOfA)}`);
  const subTotal = twoOfA + price(b!);
  await expect(summaryRow(page, 'SubTotal')).toContainText(`৳ ${taka(subTotal)}`);
  // The visibility check accepts a single match, so the filter leaves out any hidden element with
  // the same text.
  await expect(
    page
      .getByText(`Tk ${taka(subTotal + CHARGE_BELOW_MINIMUM)}`, { exact: true })
      .filter({ visible: true }),
  ).toBeVisible();

  // Taking a back to one and removing b leaves exactly one unit of a, so the subtotal must equal
  // its unit price.
  await inBagRow(page, a!, 'Decrease quantity').click();
  await inBagRow(page, b!, 'Delete').click();
  // Waits for the row to go before the amounts are read.
  await expect(bagRow(page, b!)).toHaveCount(0);
  await expect(summaryRow(page, 'SubTotal')).toContainText(`৳ ${taka(price(a!))}`);
  await expect(
    page
      .getByText(`Tk ${taka(price(a!) + CHARGE_BELOW_MINIMUM)}`, { exact: true })
      .filter({ visible: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();
});

test('an empty bag cannot be ordered', async ({ page }) => {
  // The watch starts before the page opens, so an order posted at any point in the journey would
  // be counted.
  const posted = watchPosts(page, '/api/processOrder');
  await openAsReturningCustomer(page);
  await openBag(page, 0);
  // An empty bag is charged nothing for delivery, although a subtotal of 0 is also below the
  // minimum.
  await expect(summaryRow(page, 'Delivery Charge')).toContainText('৳ 0.00');
  await expect(page.getByText('Tk 0.00', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(placeOrder(page)).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out. The forced one skips
  // that wait and presses the disabled button anyway.
  await placeOrder(page).click({ force: true });
  // Nothing signals that an order was not sent, so a short pause gives a wrong reaction time to
  // appear before the checks for its absence.
  await page.waitForTimeout(300);
  await expect(page.getByText('Items in Bag')).toBeVisible();
  await expect(page.getByText('Confirm Order')).toHaveCount(0);
  expect(posted).toHaveLength(0);
});

test('a returning customer orders from the bag without signing up', async ({
  page,
  request,
  shop,
}) => {
  const posted = watchPosts(page, '/api/processOrder');
  const product = await confirmOneProduct(page, shop);
  // The details are already filled in on arrival, which is what lets this customer skip the
  // sign-up screen.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(CUSTOMER.name);
  await expect(page.getByLabel('Address', { exact: true })).toHaveValue(CUSTOMER.address);
  await page.getByRole('radio', { name: 'Mobile Banking' }).click();
  await expect(page.getByRole('radio', { name: 'Mobile Banking' })).toBeChecked();
  // One unit plus the charge: a price of 120 gives 180, shown as "180.00".
  const total = price(product) + CHARGE_BELOW_MINIMUM;
  await expect(summaryRow(page, 'Total Payable')).toContainText(`৳ ${taka(total)}`);
  await finishOrder(page).click();

  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  expect(posted).toHaveLength(1);
  // Other fields may be present in the body, but the cartItem array must hold exactly this one
  // entry. The payment type "3" is what the "Mobile Banking" choice above must send.
  expect(posted[0]!.postDataJSON()).toMatchObject({
    payment_type: '3',
    is_changes: '0',
    mobile: MOBILE,
    cartItem: [expect.objectContaining({ id: product.product_id, quantity: 1 })],
  });
  const [order] = await ordersAtShop(request);
  // The stored total is converted to a number and compared to within half a hundredth, so neither
  // its text form nor floating-point rounding matters.
  expect(Number(order!.total_price)).toBeCloseTo(total, 2);
  expect(await orderLines(request, order!.ref_no)).toEqual([
    expect.objectContaining({ product_id: product.product_id, quantity: 1 }),
  ]);
  // Read after the success screen: the saved bag must be gone, and the saved order list must hold
  // the very record the shop returns.
  const saved = await page.evaluate(() => [
    localStorage.getItem('bagItem'),
    localStorage.getItem('myOrder'),
  ]);
  expect(saved[0]).toBeNull();
  expect(JSON.parse(saved[1]!)).toEqual([order]);

  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: '0 Items' })).toBeVisible();
  // A bag emptied only in memory would come back from storage on this load, so the count is
  // checked again afterwards.
  await page.reload();
  await expect(page.getByRole('button', { name: '0 Items' })).toBeVisible();
});

test('a product set out of stock before "Finish Order": the refusal, and the bag kept', async ({
  page,
  request,
  shop,
}) => {
  const product = await confirmOneProduct(page, shop);
  // The change comes after the confirmation screen is open, so the product was available when it
  // went into the bag and the refusal comes in answer to the order itself.
  await shop.product({ product_id: product.product_id, is_available: 0 });
  await finishOrder(page).click();

  await answerAlert(page, 'Your order could not be placed. Please try again.');
  await expect(page.getByText('Confirm Order')).toBeVisible();
  expect(await ordersAtShop(request)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  // The row shows that the bag on screen survived the refusal; the next check shows the same for
  // the copy in storage.
  await expect(bagRow(page, product)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('bagItem'))).toContain(product.product_id);
});

test('a double click on "Finish Order" posts one order', async ({ page, request, shop }) => {
  // A slow answer keeps the first order out while the second click comes.
  await shop.fault('processOrder', { kind: 'delay', ms: 800 });
  const posted = watchPosts(page, '/api/processOrder');
  await confirmOneProduct(page, shop);
  await finishOrder(page).dblclick();
  // Waiting for success lets the delayed answer arrive before anything is counted. The two counts
  // differ in scope: one covers what the page posted, the other what the shop accepted.
  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  expect(posted).toHaveLength(1);
  expect(await ordersAtShop(request)).toHaveLength(1);
});

/** Orders the first stocked product as a returning customer and goes back to the dashboard. */
async function orderOne(page: Page, request: APIRequestContext, shop: ShopControls) {
  const product = await confirmOneProduct(page, shop);
  await finishOrder(page).click();
  // This click waits for the success screen's button, so the order has been answered before the
  // shop is asked for it.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: '0 Items' })).toBeVisible();
  const [order] = await ordersAtShop(request);
  return { product, order: order! };
}

async function openMyOrder(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Order' }).click();
}

/** "DD-MM-YYYY" of the shop's "YYYY-MM-DD", the order time after two no-break spaces. */
function shownDate(order: OrderRecord): string {
  // The parts are rearranged as text, without a Date object, so the time zone of the machine
  // running the tests cannot move the day.
  const [year, month, day] = order.order_date.split('-');
  return `Date : ${day}-${month}-${year},\u00A0\u00A0${order.order_time}`;
}

// Each journey inside is registered once per zone, and the zone in the group's title keeps the
// names apart. The setting applies to the browser, while the expected date is built from the
// shop's own text, so both zones must show the same day.
for (const timezoneId of ['Asia/Dhaka', 'America/New_York']) {
  test.describe(`in the ${timezoneId} time zone`, () => {
    test.use({ timezoneId });

    // Needs the login and sign-up screens and the drawer's "My Order".
    test('a new customer buys from the first product to the order’s details', async ({
      page,
      request,
      shop,
    }) => {
      const [a, b, c] = await stockedProducts(shop, 3);
      const posted = watchPosts(page, '/api/processOrder');
      await openDashboard(page);
      await addFromHome(page, 3);
      await openBag(page, 3);
      // The quantity of a goes 1, 2, 3 and back to 2, and c is then removed. What remains is two
      // of a and one of b, which the posted order and the totals below must match.
      await inBagRow(page, a!, 'Increase quantity').click();
      await inBagRow(page, a!, 'Increase quantity').click();
      await inBagRow(page, a!, 'Decrease quantity').click();
      await inBagRow(page, c!, 'Delete').click();
      await expect(bagRow(page, c!)).toHaveCount(0);
      await placeOrder(page).click();

      await expect(page.getByText('Please enter your phone number')).toBeVisible();
      await page.getByLabel('Mobile number').fill(MOBILE);
      await page.getByRole('button', { name: 'Login with OTP' }).click();
      // The message may arrive some time after the button is pressed, so the shop is asked
      // repeatedly until exactly one exists for this number.
      await expect.poll(() => shop.sms(MOBILE), { timeout: 10_000 }).toHaveLength(1);
      const [message] = await shop.sms(MOBILE);
      // Name and address go in before the code, because completing the code submits the form as it
      // stands.
      await page.getByLabel('Fullname').fill(CUSTOMER.name);
      await page.getByLabel('Address').fill(CUSTOMER.address);
      // The fourth digit of the code starts the registration.
      await page.getByLabel('OTP code').pressSequentially(/\d{4}/.exec(message!)![0]);

      await expect(page.getByText('Confirm Order')).toBeVisible();
      await expect(page.getByLabel('Name', { exact: true })).toHaveValue(CUSTOMER.name);
      // The sign-up screen below has an "Address" field too; the confirmation's is drawn last.
      await expect(page.getByLabel('Address', { exact: true }).last()).toHaveValue(
        CUSTOMER.address,
      );
      await page.getByRole('radio', { name: 'Mobile Banking' }).click();
      await finishOrder(page).click();
      await expect(page.getByText('Your Order is Successfull')).toBeVisible();

      // With prices of 100 and 250 this gives 450. The entries in the posted cart are compared in
      // order, so a must come before b, as in the sorted list.
      const subTotal = 2 * price(a!) + price(b!);
      expect(posted).toHaveLength(1);
      expect(posted[0]!.postDataJSON()).toMatchObject({
        payment_type: '3',
        subTotal: expect.closeTo(subTotal, 2),
        cartItem: [
          expect.objectContaining({ id: a!.product_id, quantity: 2 }),
          expect.objectContaining({ id: b!.product_id, quantity: 1 }),
        ],
      });
      const [order] = await ordersAtShop(request);
      expect(Number(order!.sub_total)).toBeCloseTo(subTotal, 2);

      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('button', { name: '0 Items' })).toBeVisible();
      await openMyOrder(page);
      await expect(page.getByText(`Order ID : ${order!.r_order_id}`)).toBeVisible();
      await expect(page.getByText(shownDate(order!))).toBeVisible();
      await expect(page.getByText(`Net Payable : ৳ ${order!.total_price}`)).toBeVisible();

      await page.getByText(`Order ID : ${order!.r_order_id}`).click();
      // Home's cards below show the titles too: the line's price is the details' own.
      await expect(page.getByText(`৳ ${a!.sale_price} x 2`)).toBeVisible();
      await expect(page.getByText(`৳ ${b!.sale_price} x 1`)).toBeVisible();
      await expect(summaryRow(page, 'SubTotal')).toContainText(`৳ ${taka(subTotal)}`);
      // The delivery charge comes from the order the shop stored, not from the constant above, so
      // the total is checked against that record.
      await expect(summaryRow(page, 'Total')).toContainText(
        `৳ ${taka(subTotal + Number(order!.delivery_charge))}`,
      );
    });

    // Needs the drawer's "My Order".
    test('"My Order" lists a placed order with its date; its details show lines and totals', async ({
      page,
      request,
      shop,
    }) => {
      const { product, order } = await orderOne(page, request, shop);
      await openMyOrder(page);
      await expect(page.getByText(`Order ID : ${order.r_order_id}`)).toBeVisible();
      await expect(page.getByText(shownDate(order))).toBeVisible();
      await expect(page.getByText(`Net Payable : ৳ ${order.total_price}`)).toBeVisible();
      await expect(page.getByText(`Staus : ${order.status}`)).toBeVisible();

      await page.getByText(`Order ID : ${order.r_order_id}`).click();
      await expect(page.getByText(`৳ ${product.sale_price} x 1`)).toBeVisible();
      await expect(summaryRow(page, 'SubTotal')).toContainText(`৳ ${taka(price(product))}`);
      await expect(summaryRow(page, 'Total')).toContainText(
        `৳ ${taka(price(product) + Number(order.delivery_charge))}`,
      );
    });
  });
}

// Needs the drawer's "My Order".
test('order details that the shop fails to send: the alert, and the totals', async ({
  page,
  request,
  shop,
}) => {
  const { order } = await orderOne(page, request, shop);
  // Set once the order is placed, so only the later request for its details fails.
  await shop.fault('getOrderDetails', { kind: 'status', status: 500 });
  await openMyOrder(page);
  await page.getByText(`Order ID : ${order.r_order_id}`).click();
  await expect(page.getByRole('alert')).toContainText('Internal problem, Please try again laiter.');
  // The button is looked up inside the alert, so an "OK" elsewhere on the page cannot be pressed
  // instead.
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(summaryRow(page, 'SubTotal')).toBeVisible();
});
