/*
 * Checks the dashboard from start-up on: its parts, adding from list and grid cards, the bag kept
 * across reloads, a failed start and the notice. Before each test the notice is turned off and two
 * dashboard products are put in stock, so that there is something to add. Tests that need another
 * card view, price or fault set it before they load the page.
 */
import { expect, openDashboard, test } from './shop';

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No' });
  await shop.stockedDashboardProducts(2);
});

test('start: the dashboard with slider, groups, types, banner and products, and an empty bag', async ({
  page,
}) => {
  await openDashboard(page);
  await expect(page.getByLabel('Slider')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Special offers' })).toBeAttached();
  await expect(page.getByRole('button', { name: 'Cooking Items' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to bag' }).first()).toBeAttached();
  await expect(page.getByRole('button', { name: '0 Items' })).toBeVisible();
  await expect(page.getByText('Tk 0.00', { exact: true }).filter({ visible: true })).toBeVisible();
});

test('products go into the bag from a list card; a second unit doubles the total', async ({
  page,
  shop,
}) => {
  await shop.settings({ popularView: '1' });
  // The first card's product, at a known price.
  const [first] = await shop.stockedDashboardProducts(1);
  // A fixed price makes both totals known: 60.15 for one unit and 120.30 for two.
  await shop.product({ product_id: first!, sale_price: 60.15 });
  await openDashboard(page);
  const add = page.getByRole('button', { name: 'Add to bag' }).first();
  await add.scrollIntoViewIfNeeded();
  await add.click();
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();
  await expect(page.getByText('Tk 60.15', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Increase quantity' }).first().click();
  await expect(
    page.getByText('Tk 120.30', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // The footer counts products, not units, so a second unit changes the total and not this number.
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();
});

test('a grid card opens its box and closes it to the green badge after 4 seconds', async ({
  page,
  shop,
}) => {
  await shop.settings({ popularView: '2' });
  await openDashboard(page);
  const add = page.getByRole('button', { name: 'Add to bag' }).first();
  await add.scrollIntoViewIfNeeded();
  await add.click();
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove from bag' })).toBeVisible();
  // The box closes by itself after 4 seconds; the longer timeout leaves room for a slow page.
  await expect(page.getByRole('button', { name: 'Quantity in bag' })).toBeVisible({
    timeout: 6_000,
  });
  await expect(page.getByRole('button', { name: 'Remove from bag' })).toHaveCount(0);
});

test('the bag survives a reload, and a repriced product leaves it', async ({ page, shop }) => {
  await shop.settings({ popularView: '1' });
  await openDashboard(page);
  const adds = page.getByRole('button', { name: 'Add to bag' });
  await adds.first().click();
  // The card just filled no longer offers "Add to bag", so the same locator now finds the next
  // product, and two different ones go in.
  await adds.first().click();
  await expect(page.getByRole('button', { name: '2 Items' })).toBeVisible();
  const total = await page
    .getByText(/^Tk \d/)
    .filter({ visible: true })
    .textContent();

  await page.reload();
  await expect(page.getByRole('button', { name: '2 Items' })).toBeVisible();
  await expect(page.getByText(/^Tk \d/).filter({ visible: true })).toHaveText(total!);

  const saved = await page.evaluate(() => localStorage.getItem('bagItem'));
  // The saved bag is keyed by product id. Which of the two comes first doesn't matter, as either
  // will do for the new price.
  const [firstId] = Object.keys(JSON.parse(saved!).cartItems as object);
  await shop.product({ product_id: firstId!, sale_price: 9999 });
  // The bag is compared with the shop's prices at start, so the change takes effect with this
  // reload: of two products, one stays.
  await page.reload();
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();
});

test('a failed start shows the alert and the lost-connection view; RETRY loads the dashboard', async ({
  page,
  shop,
}) => {
  await shop.fault('startMobileApp', { kind: 'status', status: 500 });
  // Opened directly, since with this fault there is no dashboard to wait for.
  await page.goto('/');
  await expect(page.getByText('Connection Lost, Please try again laiter.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Internet Connection Lost')).toBeVisible();
  // Nothing in the test lifts the fault, so this passes only if the fault was used up by the first
  // request.
  await page.getByRole('button', { name: 'RETRY' }).click();
  await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();
});

test('the notice shows when the start-up answer asks for it, and "Close" hides it', async ({
  page,
  shop,
}) => {
  // Runs after the hook and so replaces its "No"; both values must be set before the page asks for
  // its start-up answer.
  await shop.settings({
    show_notification_status: 'Yes',
    notification_heading: 'Eid opening hours',
  });
  await page.goto('/');
  await expect(page.getByText('Eid opening hours')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Eid opening hours')).toHaveCount(0);
});
