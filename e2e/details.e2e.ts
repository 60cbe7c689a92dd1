/*
 * Checks the product details screen: pictures and viewer, formatted description, bag bar and
 * related products. The tests read the same start-up answer as the app to learn which product
 * stands at which place, then tap its card and recognise the screen by the product code. Faults,
 * stock and replaced answers are put in place before the app loads the data they affect. Where
 * something must not happen, the test first gives it time to happen, because a check for absence
 * passes at once.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { ProductRecord } from '../src/backend/records';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { E2E_ORIGIN } from './settings';
import { expect, openDashboard, test } from './shop';

/** The dashboard's first products; places 2, 3 and 4 are the shop's details showcase. */
async function dashboardProducts(request: APIRequestContext): Promise<ProductRecord[]> {
  const answer = await request.get(`${E2E_ORIGIN}/api/startMobileApp/1111111/${DEV_DEVICE_KEY}`);
  return ((await answer.json()) as { popularProductInfo: ProductRecord[] }).popularProductInfo;
}

/**
 * Places count from zero, so `allPictures` is the third product. The keys double as the role names
 * that `openShowcase` accepts.
 */
const SHOWCASE = { allPictures: 2, onlyWebPicture: 3, noPictures: 4 } as const;

/** Taps the dashboard card of the product at `place` and waits for its details. */
async function openFromDashboard(page: Page, products: ProductRecord[], place: number) {
  const product = products[place]!;
  // Titles repeat: the card is the one among its namesakes at its own place.
  const namesakes = products
    .slice(0, place)
    .filter((other) => other.product_title_eng === product.product_title_eng).length;
  // If places 0 and 3 share a title, opening place 3 finds one namesake before it, and nth(1) is
  // the second card of that title.
  const card = page.getByRole('button', { name: `Open ${product.product_title_eng}` });
  await card.nth(namesakes).scrollIntoViewIfNeeded();
  await card.nth(namesakes).click();
  // The code, unlike the title, tells namesakes apart, so this also proves that the right card was
  // tapped.
  await expect(page.getByText(`Product Code : ${product.product_code}`)).toBeVisible();
  return product;
}

/** Opens the app and the showcase product of `role` from its dashboard card. */
async function openShowcase(page: Page, request: APIRequestContext, role: keyof typeof SHOWCASE) {
  const products = await dashboardProducts(request);
  await openDashboard(page);
  return openFromDashboard(page, products, SHOWCASE[role]);
}

/**
 * Related cards on the same screen have bag controls of their own, so the buttons must be looked
 * up inside this region.
 */
const bagBar = (page: Page) => page.getByRole('region', { name: 'Bag controls' });

test.beforeEach(async ({ shop }) => {
  // View 2 shows the dashboard's products as grid cards. The tests for views 1 and 3 set their own
  // value after this.
  await shop.settings({ show_notification_status: 'No', popularView: '2' });
});

test('a dashboard card opens the details: pictures, texts and the formatted description', async ({
  page,
  request,
}) => {
  const product = await openShowcase(page, request, 'allPictures');

  await expect(page.getByRole('button', { name: /^Picture \d of 4$/ })).toHaveCount(4);
  await expect(page.getByText(product.product_title_beng, { exact: true })).toBeVisible();
  await expect(page.getByText(/^ ৳ /)).toHaveCSS('text-decoration-line', 'line-through');

  // An exact match finds the element that holds these words alone, so the weight read is that of
  // the bold run and not of the paragraph around it.
  const bold = page.getByText('best seller', { exact: true });
  await expect(bold).toHaveCSS('font-weight', '700');
  await expect(page.getByText('Checked at our store before delivery.')).toBeVisible();
  await expect(page.getByText('Per 100 g')).toBeVisible();
  await expect(page.getByRole('link', { name: "this week's recipes" })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Related Product' })).toBeVisible();
});

for (const view of ['1', '3']) {
  test(`a card of dashboard view ${view} opens the details too`, async ({
    page,
    request,
    shop,
  }) => {
    await shop.settings({ popularView: view });
    await openShowcase(page, request, 'noPictures');
    // `openShowcase` has already waited for the product code, so the missing pictures are not just
    // pictures still to come.
    await expect(page.getByRole('button', { name: /^Picture/ })).toHaveCount(0);
  });
}

test('a card of a catalogue screen opens the details', async ({ page, request }) => {
  const answer = await request.get(`${E2E_ORIGIN}/api/startMobileApp/1111111/${DEV_DEVICE_KEY}`);
  const [first] = ((await answer.json()) as { offerdProductInfo: ProductRecord[] })
    .offerdProductInfo;
  await openDashboard(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Special Offer', { exact: true }).click();
  await expect(page.getByText('Special Offer Items')).toBeVisible();

  // No namesakes need counting here: the product is the first of its list, so the first card with
  // its title is its own.
  await page
    .getByRole('button', { name: `Open ${first!.product_title_eng}` })
    .first()
    .click();
  await expect(page.getByText(`Product Code : ${first!.product_code}`)).toBeVisible();
});

test('the carousel swipes, and a slide opens the viewer at the first picture; Close keeps the place', async ({
  page,
  request,
}) => {
  const product = await openShowcase(page, request, 'allPictures');

  const pictures = page.getByLabel('Product pictures');
  // Each slide is as wide as the carousel, so two widths lead from picture 1 to picture 3.
  await pictures.evaluate((element) => element.scrollBy({ left: 2 * element.clientWidth }));
  await expect(page.getByRole('button', { name: 'Picture 3 of 4' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Picture 1 of 4' })).not.toBeInViewport();

  // Scrolled down a little, the slide still in sight, so that keeping the place shows.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 200);
  // The wheel call doesn't wait for the scrolling, and the position measured next must be the
  // final one.
  await page.waitForTimeout(300);
  // The box is measured from the viewport, so any later change in scrolling shows as another y.
  const placeBefore = await page.getByText(`Product Code : ${product.product_code}`).boundingBox();

  // A tap where the slide shows, as a finger would; a locator's click would scroll it in whole.
  const slide = (await page.getByRole('button', { name: 'Picture 3 of 4' }).boundingBox())!;
  // Aims at the middle across and 40 pixels above the lower edge, as the top of the slide may be
  // scrolled out. A slide at x 0, y -100, 400 wide and 400 high is tapped at 200, 260.
  await page.mouse.click(slide.x + slide.width / 2, slide.y + slide.height - 40);
  const viewer = page.getByRole('dialog', { name: 'Picture viewer' });
  await expect(viewer).toBeVisible();
  // The viewer starts at the first picture, whichever slide was tapped.
  await expect(viewer.getByRole('img', { name: 'Picture 1 of 4' })).toBeInViewport();
  await expect(viewer.getByRole('img', { name: 'Picture 3 of 4' })).not.toBeInViewport();

  // A swipe moves on to the next picture, and a double tap zooms into it.
  await page.mouse.move(350, 480);
  await page.mouse.down();
  // Moves from 350 down to 50 in steps of 20, so that the gallery sees a drag of 300 pixels and
  // not one jump.
  for (let x = 350; x > 40; x -= 20) await page.mouse.move(x, 480);
  await page.mouse.up();
  const second = viewer.getByRole('img', { name: 'Picture 2 of 4' });
  await expect(second).toBeInViewport({ ratio: 0.9 });
  // The gallery settles on the picture before it takes the next gesture.
  await page.waitForTimeout(500);
  // Measured before the double tap as the yardstick for the zoom: a picture 400 wide has to grow
  // beyond 600.
  const before = (await second.boundingBox())!;
  await page.mouse.dblclick(206, 480);
  await expect
    .poll(async () => (await second.boundingBox())!.width)
    .toBeGreaterThan(before.width * 1.5);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
  // Compares the whole box with the one taken before the viewer opened; a list that had jumped
  // back to its top would differ in y.
  expect(await page.getByText(`Product Code : ${product.product_code}`).boundingBox()).toEqual(
    placeBefore,
  );
});

test('a hostile description runs nothing, opens nothing and fetches nothing elsewhere', async ({
  page,
  request,
}) => {
  // The three recorders are attached before the app opens, so that what happens while the
  // description is first drawn is recorded too.
  const elsewhere: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).host !== new URL(E2E_ORIGIN).host) elsewhere.push(sent.url());
  });
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves closing the dialog to it; an open dialog would
  // block the page and the taps that follow.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));

  await openShowcase(page, request, 'onlyWebPicture');
  // Shows that the description is drawn, so the missing iframe is not just a description that
  // hasn't arrived.
  await expect(page.getByText('Fresh stock,')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  const address = page.url();
  await page.getByText('Claim your prize').click();
  await page.getByText('Still here.').click();
  // Gives a late script, popup or request time to show up; the checks below look once and don't
  // retry.
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  expect(page.url()).toBe(address);
  expect(elsewhere).toEqual([]);
  // The inline style that would have covered the screen is gone: the bag bar still takes taps.
  await bagBar(page).getByRole('button', { name: 'Add to bag' }).click();
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();
});

test('the bag bar adds, increases to the limit, decreases and removes, with the footer following', async ({
  page,
  request,
}) => {
  const product = await openShowcase(page, request, 'allPictures');
  const price = Number(product.sale_price);
  // Two decimals, as the footer prints them: at a price of 60.15, three units give "Tk 180.45".
  const total = (quantity: number) => `Tk ${(price * quantity).toFixed(2)}`;

  await bagBar(page).getByRole('button', { name: 'Add to bag' }).click();
  await expect(bagBar(page).getByText('1', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '1 Items' })).toBeVisible();
  await expect(page.getByText(total(1), { exact: true }).filter({ visible: true })).toBeVisible();

  const increase = bagBar(page).getByRole('button', { name: 'Increase quantity' });
  // One unit is in the bag after adding, so two taps bring it to the limit of 3.
  await increase.click();
  await increase.click();
  // The limit is 3: the plus goes.
  await expect(bagBar(page).getByText('3', { exact: true })).toBeVisible();
  await expect(increase).toHaveCount(0);
  await expect(page.getByText(total(3), { exact: true }).filter({ visible: true })).toBeVisible();

  const decrease = bagBar(page).getByRole('button', { name: 'Decrease quantity' });
  await decrease.click();
  await expect(page.getByText(total(2), { exact: true }).filter({ visible: true })).toBeVisible();
  // Down from 2 to 1 and then to 0. The last tap takes the product out of the bag, so the bar
  // offers "Add to bag" again and the footer is back at zero.
  await decrease.click();
  await decrease.click();
  await expect(bagBar(page).getByRole('button', { name: 'Add to bag' })).toBeVisible();
  await expect(page.getByRole('button', { name: '0 Items' })).toBeVisible();
  await expect(page.getByText('Tk 0.00', { exact: true }).filter({ visible: true })).toBeVisible();
});

test('a related card opens the second form; a change there shows on the related card after Back', async ({
  page,
  request,
  shop,
}) => {
  const products = await dashboardProducts(request);
  const first = products[SHOWCASE.allPictures]!;
  // Asks for the same related list that the app will load, to know which product its first card
  // stands for.
  const answer = await request.get(`${E2E_ORIGIN}/api/showRelatedProduct/${first.product_id}`);
  const [related] = ((await answer.json()) as { relatedProductInfo: ProductRecord[] })
    .relatedProductInfo;
  // Ten in stock and no limit, so that the plus is there for a second unit.
  await shop.product({ product_id: related!.product_id, is_available: 10, max_allowed: 0 });

  await openDashboard(page);
  await openFromDashboard(page, products, SHOWCASE.allPictures);
  await expect(page.getByRole('button', { name: /^Open / })).toHaveCount(24);
  await page
    .getByRole('button', { name: `Open ${related!.product_title_eng}` })
    .first()
    .click();
  await expect(page.getByText(`Product Code : ${related!.product_code}`)).toBeVisible();
  // The second form has no related products of its own, and this is how the test tells it from the
  // first.
  await expect(page.getByRole('heading', { name: 'Related Product' })).toHaveCount(0);

  await bagBar(page).getByRole('button', { name: 'Add to bag' }).click();
  await bagBar(page).getByRole('button', { name: 'Increase quantity' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(page.getByText(`Product Code : ${first.product_code}`)).toBeVisible();
  const badge = page.getByRole('button', { name: 'Quantity in bag' });
  // Exactly one card may carry the badge. Its 2 is the unit added plus one increase, both made on
  // the other screen.
  await expect(badge).toHaveCount(1);
  await expect(badge).toHaveText('2');
});

test('a details screen brought back with another product shows it from its top', async ({
  page,
  request,
}) => {
  const products = await dashboardProducts(request);
  await openDashboard(page);
  await openFromDashboard(page, products, SHOWCASE.onlyWebPicture);
  const related = page.getByRole('button', { name: /^Open / });
  await expect(related.first()).toBeAttached();
  // Goes to the far end of the related products, so that the picture is out of sight; otherwise
  // the check for the top at the end would prove nothing.
  await related.last().scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Picture 1 of 1' })).not.toBeInViewport();

  // The popular items lie above this screen; their card brings it back with its product.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Popular Items', { exact: true }).click();
  const other = products[SHOWCASE.allPictures]!;
  await page
    .getByRole('button', { name: `Open ${other.product_title_eng}` })
    .first()
    .click();
  await expect(page.getByText(`Product Code : ${other.product_code}`)).toBeVisible();
  // The locator is looked up afresh, so these are the related cards of the product now shown.
  await expect(related).toHaveCount(24);
  // The ratio of 1 asks for the whole picture in view, so a screen left even slightly scrolled
  // down would fail.
  await expect(page.getByRole('button', { name: 'Picture 1 of 4' })).toBeInViewport({ ratio: 1 });
});

test('25 related products: 24 first, the 25th at the end of the grid', async ({
  page,
  request,
}) => {
  await openShowcase(page, request, 'allPictures');
  await expect(page.getByRole('button', { name: /^Open / })).toHaveCount(24);
  // Home's list, below in the stack, has a spinner of its own: this screen's comes later.
  const listEnd = page.getByLabel('Loading more').last();
  await expect(listEnd).toBeAttached();
  // Bringing the spinner into view is what makes the grid load its next page, here the one product
  // left over from 25.
  await listEnd.scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: /^Open / })).toHaveCount(25);
});

test('a fault on the related endpoint leaves the spinner turning and Menu inert', async ({
  page,
  request,
  shop,
}) => {
  const products = await dashboardProducts(request);
  await shop.fault('showRelatedProduct', { kind: 'status', status: 503 });
  await openDashboard(page);
  await openFromDashboard(page, products, SHOWCASE.noPictures);
  // Leaves time for the failed answer to arrive, so that the spinner is seen to outlast it.
  await page.waitForTimeout(1000);
  await expect(page.getByLabel('Loading related products')).toBeVisible();
  await expect(page.getByText(' No results found ')).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.waitForTimeout(500);
  // The panel may stay in the page while closed, so its place on the screen is checked and not its
  // presence. The wait above gives an opening panel time to slide in.
  await expect(page.getByLabel('Menu panel')).not.toBeInViewport();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the worst descriptions open at once, fetch no picture from elsewhere and leave the screen working', async ({
  page,
  shop,
}) => {
  // Both products must be in stock, or the first would have no "Add to bag" to prove that the
  // screen still works.
  await shop.stockedDashboardProducts(2);
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(E2E_ORIGIN)) elsewhere.push(request.url());
  });
  // Ten thousand levels of nesting, which code that calls itself once per level may not get
  // through. The text in the middle shows that the innermost level was reached.
  const deep = '<div>'.repeat(10_000) + 'deep inside' + '</div>'.repeat(10_000);
  const pixel = '<img src="https://tracker.example/pixel.png" width="1" height="1">';
  // 3.4 MB: the longest that still fits in an answer the app takes in.
  const long = 'Fresh fragrant rice from the north. '.repeat(95_000);
  const descriptions = [pixel + deep, long];
  // Must be in place before the app starts. The shop's own answer is fetched and passed on with
  // just the first two descriptions exchanged, in the order of `descriptions`.
  await page.route('**/api/startMobileApp/**', async (route) => {
    const response = await route.fetch();
    const info = (await response.json()) as { popularProductInfo: ProductRecord[] };
    descriptions.forEach((html, at) => (info.popularProductInfo[at]!.product_desc_eng = html));
    await route.fulfill({ response, json: info });
  });
  // Requests made through `page.request` don't pass the route above, so these records keep their
  // own descriptions. Titles and codes are the same, and no more is needed to find the cards.
  const products = await dashboardProducts(page.request);
  await openDashboard(page);

  await openFromDashboard(page, products, 0);
  await expect(page.getByText('deep inside', { exact: true })).toBeVisible();
  await bagBar(page).getByRole('button', { name: 'Add to bag' }).click();
  await expect(bagBar(page).getByText('1', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await openFromDashboard(page, products, 1);
  // The long text is shown cut short: it has to begin with the sentence and end in an ellipsis.
  await expect(page.getByText(/^Fresh fragrant rice from the north\..*…$/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();
  expect(elsewhere).toEqual([]);
});
