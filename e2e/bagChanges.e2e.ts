// What the app tells the customer about the bag: what the start-up check took out, a limit
// reached, a removal undone, and an order put into the bag again.
import type { APIRequestContext, Page } from '@playwright/test';

import type { ProductRecord } from '../src/backend/records';
import {
  addFromHome,
  expect,
  finishOrder,
  openAsReturningCustomer,
  openBag,
  openDashboard,
  placeOrder,
  test,
  type ShopControls,
} from './shop';

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No', popularView: '1' });
});

/** A bag row: the group named by its product, among the bag's rows. */
const bagRow = (page: Page, product: ProductRecord) =>
  page
    .getByRole('group', { name: product.product_title_eng, exact: true })
    .filter({ hasText: `${product.size}  /  ৳ ` });

/**
 * One locator serves the notices of both the start-up check and "Order again". The tests tell them
 * apart by their text.
 */
const notice = (page: Page) => page.getByRole('alert');

/** A price the product does not have now. */
const otherPrice = (product: ProductRecord) => (Number(product.sale_price) === 95 ? 96 : 95);

test('the start-up check says which products it took out of the bag and why', async ({
  page,
  request,
  shop,
}) => {
  // Each of the first three products meets one reason for removal, and the fourth stays unchanged
  // to show that the check leaves the rest alone.
  const [soldOut, repriced, limited, kept] = await shop.stockedDashboardRecords(4);
  await openDashboard(page);
  await addFromHome(page, 4);
  await openBag(page, 4);
  // A second piece is needed so that the later limit of 1 is exceeded; with one piece the product
  // would still be within it.
  await bagRow(page, limited!).getByRole('button', { name: 'Increase quantity' }).click();
  // Waits until the row shows the doubled total, for example ৳ 120.00 for two at 60, so that the
  // change has arrived before the shop's data is altered.
  await expect(bagRow(page, limited!)).toContainText(
    '৳ ' + (2 * Number(limited!.sale_price)).toFixed(2),
  );

  // The three changes are made at the shop while the bag already holds the products. The goto
  // after them starts the app anew, which runs the check against a bag that is now out of date.
  await shop.product({ product_id: soldOut!.product_id, is_available: 0 });
  const newPrice = otherPrice(repriced!);
  await shop.product({ product_id: repriced!.product_id, sale_price: newPrice });
  await shop.product({ product_id: limited!.product_id, max_allowed: 1 });
  await page.goto('/');

  await expect(notice(page)).toContainText('Your bag has changed');
  await expect(notice(page)).toContainText(`${soldOut!.product_title_eng}: out of stock`);
  // The start-up notice writes the price with two decimals: a new price of 95 must read "৳ 95.00".
  await expect(notice(page)).toContainText(
    `${repriced!.product_title_eng}: price changed to ৳ ${newPrice.toFixed(2)}`,
  );
  await expect(notice(page)).toContainText(`${limited!.product_title_eng}: at most 1 per order`);
  await expect(notice(page)).not.toContainText(kept!.product_title_eng);
  await notice(page).getByRole('button', { name: 'OK' }).click();
  await expect(notice(page)).toHaveCount(0);
  // Four products less three leaves one: a changed price or a passed limit takes the product out
  // of the bag altogether, not just its surplus.
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();

  // A check that finds nothing to take out says nothing.
  const checked = page.waitForResponse((answer) => answer.url().includes('/api/checkCartItem/'));
  // The wait for the answer is set up before this goto, since an answer that came before the wait
  // began would be missed.
  await page.goto('/');
  await checked;
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();
  // That a text is absent proves something only once the check has answered and the footer is up;
  // earlier it would pass on a page still loading.
  await expect(page.getByText('Your bag has changed')).toHaveCount(0);
});

test('where the plus goes at the limit, the bag bar and the bag row say so', async ({
  page,
  request,
  shop,
}) => {
  const [product] = await shop.stockedDashboardRecords(1);
  // The limit is set before the app opens, so that the app loads the product with it.
  await shop.product({ product_id: product!.product_id, max_allowed: 2 });
  await openDashboard(page);
  await page
    .getByRole('button', { name: `Open ${product!.product_title_eng}` })
    .first()
    .click();
  // The later lookups start from this region, so buttons of the same name on cards elsewhere in
  // the page cannot match.
  const bar = page.getByRole('region', { name: 'Bag controls' });
  await bar.getByRole('button', { name: 'Add to bag' }).click();
  // With one of two allowed pieces in the bag the hint must still be missing. It comes with the
  // second piece, in the place of the plus button.
  await expect(bar.getByText('Max 2 per order')).toHaveCount(0);
  await bar.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(bar.getByText('Max 2 per order')).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Increase quantity' })).toHaveCount(0);

  // The 1 counts products: the bag holds two pieces of a single one.
  await openBag(page, 1);
  const row = bagRow(page, product!);
  await expect(row.getByText('Max 2 per order')).toBeVisible();
  // Going from 2 back to 1 must undo both effects of the limit: the hint goes and the plus
  // returns.
  await row.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(row.getByText('Max 2 per order')).toHaveCount(0);
  await expect(row.getByRole('button', { name: 'Increase quantity' })).toBeVisible();
});

test('a removal from the bag can be undone for a while, back at its place', async ({
  page,
  request,
  shop,
}) => {
  const [first, second, third] = await shop.stockedDashboardRecords(3);
  await openDashboard(page);
  await addFromHome(page, 3);
  await openBag(page, 3);
  // Picks the rows by the separator between size and price and reads their texts in document
  // order, so comparing two readings covers the order of the rows as well as what they show.
  const rowsText = () => page.getByRole('group').filter({ hasText: '  /  ৳ ' }).allTextContents();
  const before = await rowsText();

  await bagRow(page, second!).getByRole('button', { name: 'Delete' }).click();
  await expect(bagRow(page, second!)).toHaveCount(0);
  await expect(page.getByText(`Removed ${second!.product_title_eng}`)).toBeVisible();
  await page.getByRole('button', { name: 'UNDO' }).click();
  // The next comparison reads the rows once, without retrying, so the restored row has to be
  // waited for first. It must stand between the other two again, not at the end.
  await expect(bagRow(page, second!)).toBeVisible();
  expect(await rowsText()).toEqual(before);
  await expect(page.getByRole('button', { name: 'UNDO' })).toHaveCount(0);
  // The bag as the undo left it is the bag saved: all of it is there after a restart.
  await page.goto('/');
  await openBag(page, 3);
  expect(await rowsText()).toEqual(before);

  // Minus at 1 removes too; left alone, the bar goes and the removal stands.
  await bagRow(page, first!).getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(page.getByText(`Removed ${first!.product_title_eng}`)).toBeVisible();
  // Nobody presses UNDO here. The 10 s give the bar time to go by itself, and only then is the
  // removal checked as final.
  await expect(page.getByRole('button', { name: 'UNDO' })).toHaveCount(0, { timeout: 10_000 });
  await expect(bagRow(page, first!)).toHaveCount(0);
  // The restart shows that the removal was saved too: two of the three products are left.
  await page.goto('/');
  await openBag(page, 2);
  await expect(bagRow(page, second!)).toBeVisible();
  await expect(bagRow(page, third!)).toBeVisible();
});

/** Orders the first two stocked products, the first twice, as a returning customer. */
async function orderTwoProducts(page: Page, request: APIRequestContext, shop: ShopControls) {
  // The names tell the quantities ordered. The tests rely on them: the limit of 1 set later bites
  // only on the product ordered twice.
  const [twice, once] = await shop.stockedDashboardRecords(2);
  // As a returning customer the journey goes from the bag straight to finishing the order, with no
  // sign-up between.
  await openAsReturningCustomer(page);
  await addFromHome(page, 2);
  await openBag(page, 2);
  await bagRow(page, twice!).getByRole('button', { name: 'Increase quantity' }).click();
  await placeOrder(page).click();
  await finishOrder(page).click();
  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The order has emptied the bag, so whatever "Order again" leaves in it later can come from that
  // step alone.
  await expect(page.getByRole('button', { name: '0 Items' })).toBeVisible();
  return { twice: twice!, once: once! };
}

/**
 * Needs a screen with a visible Menu button, and takes the first visible order in the list. The
 * wait at the end lets callers press "Order again" at once.
 */
async function openTheOrder(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'My Order' }).click();
  await page
    .getByText(/^Order ID : /)
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Order again' })).toBeVisible();
}

test('"Order again" puts what is sold back at today\'s price and says what could not be', async ({
  page,
  request,
  shop,
}) => {
  const { twice, once } = await orderTwoProducts(page, request, shop);
  const today = otherPrice(twice);
  // Changed after the order was placed, so the order holds the old price and a quantity of 2,
  // while the shop now has another price and allows 1.
  await shop.product({ product_id: twice.product_id, sale_price: today, max_allowed: 1 });
  await shop.product({ product_id: once.product_id, is_available: 0 });
  await openTheOrder(page);
  await page.getByRole('button', { name: 'Order again' }).click();

  await expect(page.getByText('Items in Bag')).toBeVisible();
  await expect(notice(page)).toContainText('Ordered again');
  // With today's price at 95 this reads "1 × ৳ 95, at most 1 per order": the two pieces ordered
  // are cut to one, and the price stands without decimals, unlike in the start-up notice.
  await expect(notice(page)).toContainText(
    `${twice.product_title_eng}: 1 × ৳ ${today}, at most 1 per order`,
  );
  await expect(notice(page)).toContainText(`${once.product_title_eng}: out of stock`);
  await notice(page).getByRole('button', { name: 'OK' }).click();
  await expect(bagRow(page, twice)).toContainText(`৳ ${today}`);
  await expect(bagRow(page, twice)).toContainText('Max 1 per order');
  await expect(bagRow(page, once)).toHaveCount(0);
});

test('"Order again" that the shop fails to check says to try again and leaves the bag', async ({
  page,
  request,
  shop,
}) => {
  await orderTwoProducts(page, request, shop);
  await openTheOrder(page);
  // Set only now because the start-up check calls the same endpoint; an earlier fault could have
  // met that call and not the one under test.
  await shop.fault('checkCartItem', { kind: 'not-json' });
  await page.getByRole('button', { name: 'Order again' }).click();

  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Hold on!');
  await expect(alert).toContainText('Please try again.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The failure must leave the customer on the order's details, where the button can be pressed
  // again.
  await expect(page.getByRole('button', { name: 'Order again' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: '0 Items' }).filter({ visible: true }),
  ).toBeVisible();
  // The restart checks the saved bag as well as the one on screen: neither may hold a product of
  // the failed attempt.
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0 Items' })).toBeVisible();
});
