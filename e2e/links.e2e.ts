/*
 * Checks that the address bar and the shown screen agree, whether a screen is reached by a link, a
 * reload, the browser's history or a control in the app. Most journeys first ask the shop's API
 * for real ids, titles and codes, then open addresses built from them and wait for a text that
 * marks the screen. Others record the page's requests to see which endpoints an address leads to,
 * or slow down and change the shop's data through its controls. Private screens are reached both
 * by signing up on the way and as a customer already saved in the browser.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { AppInfo, ProductRecord } from '../src/backend/records';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { E2E_ORIGIN } from './settings';
import { expect, openAsReturningCustomer, test } from './shop';

// Screens lower in the stack stay in the page, hidden.
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const cards = (page: Page) =>
  page.getByRole('button', { name: /^Open / }).filter({ visible: true });
/**
 * Home is recognised throughout by this button, so the journeys depend on no other screen showing
 * it.
 */
const home = (page: Page) => page.getByRole('button', { name: 'Call Us' });
const NO_LONGER_AVAILABLE = 'This product is no longer available';

async function startUp(request: APIRequestContext): Promise<AppInfo> {
  const answer = await request.get(`${E2E_ORIGIN}/api/startMobileApp/1111111/${DEV_DEVICE_KEY}`);
  return (await answer.json()) as AppInfo;
}

/**
 * The shop's order is kept, and the cold link journey relies on it: a product near the start comes
 * with the first page, the last one does not.
 */
async function catalogue(request: APIRequestContext): Promise<ProductRecord[]> {
  const answer = await request.get(`${E2E_ORIGIN}/api/allProductInformation/0/${DEV_DEVICE_KEY}`);
  return ((await answer.json()) as { allProductInfo: ProductRecord[] }).allProductInfo;
}

/** Every request the page sends, as the path it names. */
function watchRequests(page: Page): URL[] {
  // The listener keeps adding to this same array, so a caller that wants a fresh start must empty
  // it in place. Call this before the first goto, or the requests of that load are missed.
  const sent: URL[] = [];
  page.on('request', (request) => sent.push(new URL(request.url())));
  return sent;
}

/**
 * The path starts with a slash, so "/api/checkCartItem" splits into "", "api" and "checkCartItem",
 * and the endpoint is at index 2.
 */
const apiCalls = (sent: URL[]) =>
  sent.filter((url) => url.pathname.startsWith('/api/')).map((url) => url.pathname.split('/')[2]);

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No' });
});

test('a reload on each screen keeps it', async ({ page, request }) => {
  const info = await startUp(request);
  const type = info.categories.find((t) => t.product_type === 'Cooking Items')!;
  const subType = info.allSubCategories.find((s) => s.type_id === type.type_id)!;
  const offer = info.createtedGroup[0]!;
  const product = info.popularProductInfo[0]!;
  // Each address is paired with a function that finds its marker, because the same marker is
  // looked up twice, after the first load and after the reload.
  const screens: [string, (page: Page) => ReturnType<Page['getByText']>][] = [
    ['/', home],
    [
      `/type/${type.type_id}?typeName=Cooking%20Items&productView=${type.product_view_in_app}`,
      (p) => visible(p, /^Popular Cooking Items\s+:\s*$/),
    ],
    [`/type/${type.type_id}/list/${subType.subtype_id}`, (p) => cards(p).first()],
    [`/offer/${offer.type_id}?offerName=Winter&productView=1`, (p) => visible(p, 'Winter')],
    ['/special-offer', (p) => visible(p, 'Special Offer Items')],
    ['/popular', (p) => visible(p, 'Popular Items')],
    ['/search?q=oil', (p) => cards(p).first()],
    [`/product/${product.product_id}`, (p) => visible(p, `Product Code : ${product.product_code}`)],
    ['/bag', (p) => visible(p, 'Items in Bag')],
    ['/login', (p) => visible(p, 'Please enter your phone number')],
  ];
  for (const [address, marker] of screens) {
    await page.goto(address);
    await expect(marker(page), address).toBeVisible();
    await page.reload();
    await expect(marker(page), `${address} after a reload`).toBeVisible();
    // Only the path is compared, so "/search?q=oil" has to stay at "/search" whatever becomes of
    // its query.
    expect(new URL(page.url()).pathname).toBe(new URL(address, E2E_ORIGIN).pathname);
    // Home lies beneath whatever was opened.
    if (address !== '/') {
      // The screen was opened straight from its address, with no step inside the app before it,
      // and Back must still find Home.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      await expect(home(page)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
    }
  }
});

test("the browser's back and forward follow a browse, and the address bar follows the screens", async ({
  page,
  request,
}) => {
  const products = await catalogue(request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Cooking Items' }).click();
  await expect(visible(page, /^Popular Cooking Items\s+:\s*$/)).toBeVisible();
  // The type's id is left open in the pattern, but the name must be in the query with its space
  // written as %20.
  expect(page.url()).toMatch(/\/type\/[^/?]+\?typeName=Cooking%20Items/);
  await cards(page).first().click();
  await expect(visible(page, /^Product Code : /)).toBeVisible();
  const code = await visible(page, /^Product Code : /).textContent();
  // The card was picked by position, so the product is found from the code on its screen, and its
  // id then gives the address to expect.
  const shown = products.find((p) => `Product Code : ${p.product_code}` === code)!;
  expect(new URL(page.url()).pathname).toBe(`/product/${encodeURIComponent(shown.product_id)}`);

  await page.goBack();
  await expect(visible(page, /^Popular Cooking Items\s+:\s*$/)).toBeVisible();
  await expect(visible(page, /^Product Code : /)).toHaveCount(0);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await page.goForward();
  await expect(visible(page, /^Popular Cooking Items\s+:\s*$/)).toBeVisible();
  await page.goForward();
  // Comparing the code read earlier proves that forward brings back the same product and not just
  // some product screen.
  await expect(visible(page, code!)).toBeVisible();

  // The footer's Home control still leaves Home alone, and Back then leaves the app's pages.
  await page.getByRole('button', { name: 'Home' }).filter({ visible: true }).click();
  await expect(home(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(visible(page, code!)).toHaveCount(0);
});

test("a drawer item keeps its meaning in the browser's history", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByLabel('Menu panel')).toBeInViewport();
  await page.getByText('Special Offer', { exact: true }).click();
  await expect(visible(page, 'Special Offer Items')).toBeVisible();
  await expect(page.getByLabel('Menu panel')).not.toBeInViewport();
  expect(new URL(page.url()).pathname).toBe('/special-offer');
  // One step back reaches Home with the panel closed, so opening the drawer must not have left a
  // history entry of its own.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.getByLabel('Menu panel')).not.toBeInViewport();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.goForward();
  await expect(visible(page, 'Special Offer Items')).toBeVisible();
});

test('a cold product link opens the product, one not yet paged in, and says when one is gone', async ({
  page,
  request,
  shop,
}) => {
  const products = await catalogue(request);
  const sent = watchRequests(page);

  const open = async (product: ProductRecord) => {
    // Emptied before each product, so the endpoints checked afterwards belong to the latest load
    // alone.
    sent.length = 0;
    await page.goto(`/product/${encodeURIComponent(product.product_id)}`);
    await expect(visible(page, `Product Code : ${product.product_code}`)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Related Product' })).toBeVisible();
  };
  // In the catalogue's first page, which usually arrives before the screen's own code.
  await open(products[1]!);
  // The catalogue held back: the shop's bag check gives the record.
  await shop.fault('allProductInformation', { kind: 'delay', ms: 5000 });
  await open(products.at(-1)!);
  // Without this line the test would also pass if the late catalogue had delivered the product
  // after all.
  expect(apiCalls(sent)).toContain('checkCartItem');

  // A product taken off the web and an id that never existed must end in the same message. This
  // one is hidden after the two loads above, which use other products.
  await shop.product({ product_id: products[2]!.product_id, show_on_web: 0 });
  for (const id of [products[2]!.product_id, 'no-such-product']) {
    await page.goto(`/product/${id}`);
    await expect(visible(page, NO_LONGER_AVAILABLE)).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).filter({ visible: true }).first().click();
    await expect(home(page)).toBeVisible();
  }
});

test('a hostile address opens nothing else and asks only the shop, the id in one segment', async ({
  page,
}) => {
  // The list is not emptied between addresses, so the checks below cover the requests of all four
  // loads. Decoded, the last address holds the id "a/b?c#d", whose slash, question mark and hash
  // must not split it into further parts of an address.
  const sent = watchRequests(page);
  for (const address of [
    '/product/..%2F..%2Fapi%2FstartMobileApp',
    '/product/%3Cscript%3Ewindow.hacked%3D1%3C%2Fscript%3E',
    `/product/${'9'.repeat(3000)}`,
    '/product/a%2Fb%3Fc%23d',
  ]) {
    await page.goto(address);
    await expect(visible(page, NO_LONGER_AVAILABLE)).toBeVisible();
  }
  expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
  // An origin is scheme, host and port together, so a request to another port of the same machine
  // would count as elsewhere too.
  const elsewhere = sent.filter((url) => url.origin !== E2E_ORIGIN);
  expect(elsewhere).toEqual([]);
  // The product's id goes in the bag check's body; no other endpoint hears of it.
  for (const url of sent.filter((u) => u.pathname.startsWith('/api/'))) {
    expect(['startMobileApp', 'allProductInformation', 'checkCartItem']).toContain(
      url.pathname.split('/')[2],
    );
  }

  // None of these names a screen: "/product" lacks its id and "/orders/1/2" has a segment too
  // many. Home must show, and the address must be put right as well.
  for (const address of ['/nowhere', '/ProductDetails', '/product', '/orders/1/2']) {
    await page.goto(address);
    await expect(home(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  }
});

test('a cold private link without a customer leads through Login and back to it', async ({
  page,
  shop,
}) => {
  const mobile = '01712345678';
  await page.goto('/orders');
  await expect(visible(page, 'Please enter your phone number')).toBeVisible();
  // The address has to change too, so that it names the login screen actually shown and not the
  // orders asked for.
  expect(new URL(page.url()).pathname).toBe('/login');
  await page.getByLabel('Mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await expect(page.getByLabel('Fullname')).toBeVisible();
  const code = await shop.newestCode(mobile);
  await page.getByLabel('Fullname').fill('Rahima Akter');
  await page.getByLabel('Address').fill('House 12, Road 5, Dhanmondi');
  await page.getByLabel('OTP code').pressSequentially(code);

  await expect(visible(page, 'My Order')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/orders');
  // Back from the orders goes to Home, so the login passed on the way is no longer beneath them.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(home(page)).toBeVisible();
});

test('the share control copies the product link where the browser has no share sheet', async ({
  page,
  context,
  request,
}) => {
  const product = (await startUp(request)).popularProductInfo[0]!;
  // Reading the clipboard from the page needs this permission, which has to be granted before
  // readText runs below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(`/product/${product.product_id}`);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(visible(page, 'Link copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`${E2E_ORIGIN}/product/${product.product_id}`);
});

test("the share control hands the link to the browser's share sheet where it has one", async ({
  page,
  request,
}) => {
  const product = (await startUp(request)).popularProductInfo[0]!;
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.assign(navigator, { share: async (data: ShareData) => void shared.push(data) });
  });
  await page.goto(`/product/${product.product_id}`);
  await page.getByRole('button', { name: 'Share' }).click();
  // The click may return before the app has called share, so the record is polled. The comparison
  // also requires exactly one call.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([
      { title: product.product_title_eng, url: `${E2E_ORIGIN}/product/${product.product_id}` },
    ]);
  // Copying is the fallback, so its notice must stay away once the share sheet has taken the link.
  await expect(visible(page, 'Link copied')).toHaveCount(0);
});

test('the text searched for goes into the address, and a reload searches it again', async ({
  page,
}) => {
  await page.goto('/search');
  await page.getByPlaceholder('Search.. e.g milk, egg etc').fill('oil');
  await expect(cards(page).first()).toBeVisible();
  // The address may change a little after the results appear, and page.url() reads it just once,
  // so it is polled.
  await expect.poll(() => new URL(page.url()).search).toBe('?q=oil');
  await page.reload();
  // Nothing is typed after the reload: the box is filled and the cards are found from "?q=oil"
  // alone.
  await expect(page.getByPlaceholder('Search.. e.g milk, egg etc')).toHaveValue('oil');
  await expect(cards(page).first()).toBeVisible();
});

test("a reload on the customer's own screens keeps them", async ({ page }) => {
  // The customer must be in the browser before the first address is opened, or these private
  // screens would lead to Login. What is saved outlasts both goto and reload.
  await openAsReturningCustomer(page);
  for (const [address, marker] of [
    ['/orders', 'My Order'],
    ['/checkout', 'Confirm Order'],
  ]) {
    await page.goto(address!);
    await expect(visible(page, marker!)).toBeVisible();
    await page.reload();
    await expect(visible(page, marker!)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(address);
  }
});
