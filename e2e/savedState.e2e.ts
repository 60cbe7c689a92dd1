// What the browser kept between visits, damaged: a sealing key gone from IndexedDB (as a
// browser's "clear site data" may leave things), and a saved bag with an entry without price.
import type { ProductRecord } from '../src/backend/records';
import { CUSTOMER } from './customer';
import {
  expect,
  finishOrder,
  openAsReturningCustomer,
  openDashboard,
  ordersAtShop,
  placeOrder,
  test,
  watchPosts,
} from './shop';

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No', popularView: '1' });
});

test('a sealing key the browser lost: Guest, then Login, then one order with the new key', async ({
  page,
  request,
  shop,
}) => {
  const [product] = (await shop.stockedDashboardRecords(1)) as [ProductRecord];
  // The key in use before the loss is kept, to be compared at the end with the one the new login
  // registers.
  const oldKey = await openAsReturningCustomer(page);
  await page.getByRole('button', { name: 'Add to bag' }).first().click();
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();

  // The database that holds the sealing key goes; "user", the sealed key and the bag stay.
  // From a fresh page, which holds no open connection that would hold the removal back.
  await openDashboard(page);
  // The promise makes the test wait for the removal to finish, so the next load cannot start with
  // the old key still there. While a connection holds the removal back, neither handler runs and
  // the wait goes on.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const removal = indexedDB.deleteDatabase('velumaMart-secrets');
        removal.onsuccess = () => resolve();
        removal.onerror = () => reject(removal.error);
      }),
  );
  // This is the load that finds the key missing. The count of one shows that the bag, kept
  // elsewhere, was not dropped along with it.
  await openDashboard(page);
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByLabel('Menu panel')).toBeInViewport();
  await expect(page.getByText('Guest')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  // Checks the viewport because an element moved past the screen's edge still counts as visible.
  await expect(page.getByLabel('Menu panel')).not.toBeInViewport();

  // Counted before the login asks for a code, so the message it brings is not included.
  const sent = (await shop.sms(CUSTOMER.mobile)).length;
  // Both watches begin after the first sign-in, so the single registration counted below belongs
  // to the second login.
  const registrations = watchPosts(page, '/api/registerCustomer/');
  const orders = watchPosts(page, '/api/processOrder');
  await page.getByRole('button', { name: '1 Items' }).click();
  await placeOrder(page).click();
  await expect(page.getByText('Please enter your phone number')).toBeVisible();
  await page.getByLabel('Mobile number').fill(CUSTOMER.mobile);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  // A returning customer: the shop's answer fills the form in.
  await expect(page.getByLabel('Fullname')).toHaveValue(CUSTOMER.name);
  await page.getByLabel('OTP code').fill(await shop.newestCode(CUSTOMER.mobile, sent));
  await expect(page.getByText('Confirm Order')).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(CUSTOMER.name);

  await finishOrder(page).click();
  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  expect(registrations).toHaveLength(1);
  // The new key is read from the registration the page sent. It must differ from the old one, and
  // the order must carry the same value.
  const newKey = (registrations[0]!.postDataJSON() as { accessKey: string }).accessKey;
  expect(newKey).not.toBe(oldKey);
  expect(orders).toHaveLength(1);
  expect(orders[0]!.postDataJSON()).toMatchObject({
    mobile: CUSTOMER.mobile,
    accessKey: newKey,
    cartItem: [expect.objectContaining({ id: product.product_id, quantity: 1 })],
  });
  expect(await ordersAtShop(request)).toHaveLength(1);
});

test('a saved bag holding a price of "": no NaN anywhere, and the order carries numbers', async ({
  page,
  shop,
}) => {
  const [product] = (await shop.stockedDashboardRecords(1)) as [ProductRecord];
  await openAsReturningCustomer(page);
  // Both entries describe the same product with quantity 2 and differ in id and price. The id is
  // added to the Bengali title so that each row can be found by its own text.
  const entry = (id: string, price: ProductRecord['sale_price']) => ({
    id,
    title_eng: product.product_title_eng,
    title_beng: `${product.product_title_beng} ${id}`,
    size: product.size,
    type: product.type_id,
    subtype: product.subtype_id,
    app_pic: product.app_pic1,
    price,
    max_qty: product.max_allowed,
    quantity: 2,
  });
  // The saved totals are wrong on purpose: no total price, and a count of 2 where one entry is
  // usable. The page has to work both out from the entries on the next load.
  await page.evaluate(
    (cartItems) =>
      localStorage.setItem(
        'bagItem',
        JSON.stringify({ totalPrice: null, itemsCount: 2, cartItems }),
      ),
    {
      '999001': entry('999001', ''),
      [product.product_id]: entry(product.product_id, product.sale_price),
    },
  );
  const orders = watchPosts(page, '/api/processOrder');

  await openDashboard(page);
  // Only the priced entry counts, so a price of 120 gives 240.00. The button shows 1 because it
  // counts products, not their quantity of 2.
  const subTotal = 2 * Number(product.sale_price);
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();
  await expect(page.locator('body')).not.toContainText('NaN');
  await page.getByRole('button', { name: '1 Items' }).click();
  await expect(page.getByText('Items in Bag')).toBeVisible();
  await expect(page.getByText(`${product.product_title_beng} 999001`)).toHaveCount(0);
  await expect(page.getByText(`SubTotal :`, { exact: true }).locator('..')).toContainText(
    `৳ ${subTotal.toFixed(2)}`,
  );
  await expect(page.locator('body')).not.toContainText('NaN');

  await placeOrder(page).click();
  await expect(page.getByText('Confirm Order')).toBeVisible();
  // The pattern demands digits on both sides of the point, so a total that is not a number fails
  // here too.
  await expect(page.getByText('Total Payable :', { exact: true }).locator('..')).toContainText(
    /৳ \d+\.\d\d/,
  );
  await expect(page.locator('body')).not.toContainText('NaN');
  await finishOrder(page).click();
  await expect(page.getByText('Your Order is Successfull')).toBeVisible();

  expect(orders).toHaveLength(1);
  const body = orders[0]!.postDataJSON() as {
    cartItem: { id: string }[];
    subTotal: unknown;
    deliveryCharge: unknown;
  };
  // The unpriced entry must be missing from the order as well as from the screen.
  expect(body.cartItem.map((sent) => sent.id)).toEqual([product.product_id]);
  expect(body.subTotal).toBeCloseTo(subTotal, 2);
  // Number.isFinite converts nothing, so the text "60" fails, and so does null, which is what NaN
  // becomes in JSON.
  expect(Number.isFinite(body.deliveryCharge)).toBe(true);
});
