/*
 * Drives the product screens in a browser against the local shop backend: type and sub-type lists,
 * offers, the drawer and both searches. A test first sets up the shop through its controls, then
 * opens the dashboard and moves on by the names a customer would see. Settings and stock come
 * before the opening because the app loads them at its start, whereas faults come after it, so
 * that they hit only the screen under test. The bag carries over between the screens of one test,
 * which is why the footer check is told how many items to expect.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { E2E_ORIGIN } from './settings';
import { expect, openDashboard, test, type ShopControls } from './shop';

// Screens lower in the stack stay in the page, hidden.
const cards = (page: Page) =>
  page.getByRole('button', { name: /^Open / }).filter({ visible: true });
/**
 * Shown at the end of a list that has further pages, so the tests use its presence or absence to
 * tell whether a list is complete.
 */
const moreSpinner = (page: Page) => page.getByLabel('Loading more').filter({ visible: true });
/**
 * Has to match the exact name, or the "Loading more" of a paging list would count as the whole
 * screen being busy.
 */
const busy = (page: Page) => page.getByLabel('Loading', { exact: true }).filter({ visible: true });
const noResults = (page: Page) => page.getByText('No results found').filter({ visible: true });

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No' });
});

/** The sub-type's products, put in stock without a limit so that a journey can add any. */
async function stockSubType(request: APIRequestContext, shop: ShopControls, subtypeId: string) {
  // Asks the backend directly, not through the page, so the list of products does not depend on
  // what the app has loaded.
  const answer = await request.get(
    `${E2E_ORIGIN}/api/sameSubTypeProductInfo/${subtypeId}/${DEV_DEVICE_KEY}`,
  );
  const { subtypeProductInfo } = (await answer.json()) as {
    subtypeProductInfo: { product_id: string }[];
  };
  for (const { product_id } of subtypeProductInfo) {
    // A limit of 0 means no limit. The updates are awaited one by one, so the stock is in place
    // when the function returns.
    await shop.product({ product_id, is_available: 1, max_allowed: 0 });
  }
}

async function subTypeIdOf(request: APIRequestContext, name: string): Promise<string> {
  const answer = await request.get(`${E2E_ORIGIN}/api/startMobileApp/1111111/${DEV_DEVICE_KEY}`);
  const info = (await answer.json()) as {
    allSubCategories: { subtype_id: string; subproduct_type: string }[];
  };
  // Looks the id up by name, so that no test has to hold ids. A name the shop does not have gives
  // undefined here, and the test fails on reading its id.
  return info.allSubCategories.find((sub) => sub.subproduct_type === name)!.subtype_id;
}

async function scrollListToEnd(page: Page) {
  // The busy overlay would take the wheel.
  await expect(busy(page)).toHaveCount(0);
  const last = cards(page).last();
  await last.scrollIntoViewIfNeeded();
  // The wheel acts on whatever lies under the mouse, so the pointer must be over the list before
  // it turns.
  await last.hover();
  // The distance is far more than a page of cards needs; the list simply stops at its end, which
  // asks for the next page.
  await page.mouse.wheel(0, 20_000);
}

/** Puts the first product shown into the bag and checks that the footer follows at once. */
async function addFirstAndSeeFooter(page: Page, itemsBefore = 0) {
  const footer = (name: string | RegExp) =>
    page.getByRole('button', { name }).filter({ visible: true });
  // Confirms the starting count first, so a wrong itemsBefore fails here and not after the add.
  await expect(footer(`${itemsBefore} Items`)).toBeVisible();
  const amount = page.getByText(/^Tk \d+\.\d\d$/).filter({ visible: true });
  // Read before the click, as it is the value the footer has to leave behind. The check at the end
  // only asks for a different amount, not for the exact sum.
  const totalBefore = await amount.textContent();
  await page.getByRole('button', { name: 'Add to bag' }).filter({ visible: true }).first().click();
  await expect(footer(`${itemsBefore + 1} Items`)).toBeVisible();
  await expect(amount).not.toHaveText(totalBefore!);
}

test('a type tile opens its screen with sub-type tiles, the banner and cards 24 at a time', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Cooking Items' }).click();
  // The pattern allows for varying white space around the colon and is tied to both ends, so a
  // longer text does not pass.
  await expect(page.getByText(/^Popular Cooking Items\s+:\s*$/)).toBeVisible();
  for (const name of ['Oil', 'Spices', 'Lentils']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // Exactly the first page must be there before the scroll; the growth past 24 then shows that
  // scrolling brought in the next one.
  await expect(cards(page)).toHaveCount(24);
  await expect(moreSpinner(page)).toBeAttached();
  await scrollListToEnd(page);
  // Polled because the next page arrives some time after the scroll. The total is left open, as
  // only paging is tested here.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(24);
});

test('a type without popular products says so under its tiles', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Dairy & Eggs' }).click();
  await expect(page.getByRole('button', { name: 'Milk', exact: true })).toBeVisible();
  await expect(noResults(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('sub-types: a list of 24, a switch in place to 25 with paging, and a grid of 30', async ({
  page,
  request,
  shop,
}) => {
  // Done before the app opens, because the test later adds an egg product and needs it in stock.
  await stockSubType(request, shop, await subTypeIdOf(request, 'Eggs'));
  await openDashboard(page);
  await page.getByRole('button', { name: 'Dairy & Eggs' }).click();
  await page.getByRole('button', { name: 'Milk', exact: true }).click();

  const milk = page.getByRole('tab', { name: 'Milk', exact: true });
  await expect(milk).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(24);
  // Milk fills its first page exactly, so there must be no sign of more to come.
  await expect(moreSpinner(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Eggs', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Eggs', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Eggs has 25 products: the first page shows 24 with the spinner, and the scroll brings the one
  // that is left.
  await expect(cards(page)).toHaveCount(24);
  await expect(moreSpinner(page)).toBeAttached();
  await scrollListToEnd(page);
  await expect(cards(page)).toHaveCount(25);
  await addFirstAndSeeFooter(page);

  await page.getByRole('tab', { name: 'Butter & Cheese', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Butter & Cheese', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(cards(page)).toHaveCount(24);
  await expect(moreSpinner(page)).toBeAttached();
  // Switching the sub-type must not touch the bag: the product added under Eggs is still counted.
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();
});

test('the sub-category search finds products of other types, finds nothing, and clears', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Dairy & Eggs' }).click();
  await page.getByRole('button', { name: 'Milk', exact: true }).click();
  await expect(cards(page)).toHaveCount(24);
  const field = page.getByPlaceholder('Search... e.g milk, egg etc');

  // Typed while Milk is open, yet it must find oil, so the search is not bound to the chosen
  // sub-type. The Milk cards have to go as well.
  await field.fill('soybean');
  await expect(page.getByRole('button', { name: /^Open .*Soybean Oil$/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Open .*Milk$/ })).toHaveCount(0);

  await field.fill('zzzq');
  // The indicator is checked before the result, since it shows only while the search is under way.
  await expect(page.getByLabel('Searching')).toBeVisible();
  await expect(noResults(page)).toBeVisible();

  // An empty field must bring back the sub-type's own list of 24, not leave the last search on
  // screen.
  await field.fill('');
  await expect(cards(page)).toHaveCount(24);
  await expect(noResults(page)).toHaveCount(0);
});

test('the highlight banner leads to the special offers, a group tile to its offers', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Special offers' }).click();
  await expect(page.getByText('Special Offer Items')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // The group tile is on Home, so the test has to leave the offers screen first.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Weekend Deals' }).click();
  await expect(page.getByText('Weekend Deals', { exact: true })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
});

test('the drawer leads to the special offers and the popular items', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  // The exact text matters: a loose match ignores case and would also find the "Special offers"
  // banner on Home.
  await page.getByText('Special Offer', { exact: true }).click();
  await expect(page.getByText('Special Offer Items')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();

  // The offer screens' header has no drawer control: the drawer opens from Home.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Popular Items', { exact: true }).click();
  // The title beside the drawer's own item.
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByText('Popular Items', { exact: true })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Add to bag' }).first()).toBeAttached();
});

test('the search screen searches the loaded catalogue, without a request', async ({ page }) => {
  // 300 products page in 100 at a time: the page at 300 is the empty last one.
  const lastPage = page.waitForResponse((answer) =>
    answer.url().includes('/api/allProductInformation/300/'),
  );
  await openDashboard(page);
  // This wait was set up before the app opened, so the answer cannot slip past. At 100 a page the
  // requests start at 0, 100, 200 and 300, and the one at 300 marks the end of the list.
  await lastPage;
  // Home hands the whole list over once more 800 ms after the last page.
  await page.waitForTimeout(1500);
  const searches: string[] = [];
  // Attached only now, so requests made during the start are not counted, just those that the
  // typing would cause.
  page.on('request', (sent) => {
    if (sent.url().includes('/api/searchItem')) searches.push(sent.url());
  });
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByPlaceholder('Search.. e.g milk, egg etc');
  await expect(field).toBeFocused();
  // Typed in capitals to show that the case of the letters makes no difference.
  await field.pressSequentially('DAIRY');
  await expect(cards(page)).toHaveCount(30);
  // Checked after the cards have appeared, when a search sent to the shop would already be in the
  // list.
  expect(searches).toEqual([]);
});

test('the search screen asks the backend without the full list; more than 4 turn it orange', async ({
  page,
  shop,
}) => {
  // Without the full list the app cannot search by itself and has to ask the shop. The setting
  // must be there before the app starts.
  await shop.settings({ loadAllProduct: 'No' });
  await openDashboard(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByPlaceholder('Search.. e.g milk, egg etc');
  // These five letters must turn the background orange, and the four of "dair" below must bring
  // the light grey back, which tests both sides of the limit.
  await field.fill('dairy');
  await expect(cards(page).first()).toBeVisible();
  const results = page.getByTestId('search-results');
  await expect(results).toHaveCSS('background-color', 'rgb(255, 152, 0)');
  await field.fill('dair');
  await expect(results).toHaveCSS('background-color', 'rgb(241, 245, 247)');
  await addFirstAndSeeFooter(page);
});

test('before the full list is in, Banglish finds the product: the shop asked twice at most', async ({
  page,
  shop,
}) => {
  await shop.settings({ loadAllProduct: 'No' });
  await openDashboard(page);
  const asked: string[] = [];
  // Notes the search text of each request in the order sent, so that both the number and the
  // sequence can be checked.
  page.on('request', (sent) => {
    if (sent.url().includes('/api/searchItem'))
      asked.push((sent.postDataJSON() as { str: string }).str);
  });
  await page.getByRole('button', { name: 'Search' }).click();
  // Typed key by key like a customer would, yet "c", "ch" and "cha" must not reach the shop as
  // searches of their own.
  await page.getByPlaceholder('Search.. e.g milk, egg etc').pressSequentially('chal');
  await expect(cards(page).first()).toHaveAccessibleName(/Rice/);
  // The word goes out as typed first and then in Bengali script. A third request, or the two in
  // the other order, would fail the comparison.
  expect(asked).toEqual(['chal', 'চাল']);
});

// Each row pairs an endpoint with the steps that make the app call it, and yields one test. A new
// screen is covered by adding a row.
for (const [endpoint, open] of [
  [
    'sameTypeProductInfo',
    async (page: Page) => page.getByRole('button', { name: 'Cooking Items' }).click(),
  ],
  [
    'sameSubTypeProductInfo',
    async (page: Page) => {
      await page.getByRole('button', { name: 'Cooking Items' }).click();
      await page.getByRole('button', { name: 'Oil', exact: true }).click();
    },
  ],
  [
    'searchItem',
    async (page: Page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByPlaceholder('Search.. e.g milk, egg etc').fill('rice');
    },
  ],
] as const) {
  test(`a fault on ${endpoint} shows "Internet Connection Lost"`, async ({ page, shop }) => {
    // Needed for the searchItem row, since with the full list loaded the search would send no
    // request that could fail.
    await shop.settings({ loadAllProduct: 'No' });
    await openDashboard(page);
    // Placed between the start and the opening of the screen, so the dashboard loads undisturbed
    // and the fault meets the call that follows.
    await shop.fault(endpoint, { kind: 'status', status: 500 });
    await open(page);
    await expect(page.getByText('Internet Connection Lost')).toBeVisible();
  });
}

test('a fault on the offer group leaves its page empty, without a message', async ({
  page,
  shop,
}) => {
  await openDashboard(page);
  // Here the answer comes but cannot be read as JSON, unlike the status 500 in the tests above.
  await shop.fault('offerProductInfo', { kind: 'not-json' });
  await page.getByRole('button', { name: 'Weekend Deals' }).click();
  await expect(page.getByText('Weekend Deals', { exact: true })).toBeVisible();
  // The wait for loading to end comes first: during loading there are no cards and no message
  // either, so the two checks after it would pass too early.
  await expect(busy(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByText('Internet Connection Lost')).toHaveCount(0);
});

test('adding on the type screen and the offer screens moves the footer at once', async ({
  page,
  request,
  shop,
}) => {
  await shop.settings({ offerView: '1' });
  // The type screen's first product is to be added, so the Oil products are put in stock without a
  // limit before the app loads them.
  await stockSubType(request, shop, await subTypeIdOf(request, 'Oil'));
  await openDashboard(page);
  await page.getByRole('button', { name: 'Cooking Items' }).click();
  // The numbers 0, 1 and 2 follow one bag through three screens. Each add must raise the count by
  // one, so it has to put in a product that is not in the bag yet.
  await addFirstAndSeeFooter(page, 0);
  await page.getByRole('button', { name: 'Home', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Special offers' }).click();
  await addFirstAndSeeFooter(page, 1);
  // Only the visible Back button can be clicked; the filter leaves out any on hidden screens of
  // the stack.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Weekend Deals' }).click();
  await addFirstAndSeeFooter(page, 2);
});
