// A start without the shop, from what an earlier visit kept in the browser's IndexedDB.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEV_DEVICE_KEY } from '../server/devDefaults';
import type { ProductRecord } from '../src/backend/records';
import { OFFLINE_MESSAGE } from '../src/offline/keptSlice';
import { E2E_ORIGIN } from './settings';
import { addFromHome, answerAlert, expect, openBag, openDashboard, placeOrder, test } from './shop';

// The screens beneath the one shown keep their strips in the page, out of sight.
const strip = (page: Page) =>
  page.getByText(/^Offline · prices from \d\d-\d\d-\d{4}, \d\d:\d\d$/).filter({ visible: true });
const cards = (page: Page) =>
  page.getByRole('button', { name: /^Open / }).filter({ visible: true });
const lostView = 'Internet Connection Lost';

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No', popularView: '1' });
});

/**
 * Holds just the fields these tests read. JSON.parse keeps the others at run time, so spreading a
 * manifest into a new one carries them along. The newest visit sits last in `generations`, which
 * is why the tests take `at(-1)`.
 */
type KeptManifest = {
  generations: { id: number; whole: boolean; start: { key: string } }[];
};

/**
 * The repeating form lets a text of millions of characters be built inside the page, so that only
 * a short string and a number are passed to it.
 */
type KeptStep = { put: string; text: string } | { put: string; repeat: string; times: number };

/** Writes into the kept texts of the page's IndexedDB, then gives the text under `read`. */
function keptTexts(page: Page, read: string, steps: KeptStep[] = []): Promise<string | null> {
  // The callback runs in the browser and can't reach this module's variables, so `read` and
  // `steps` travel as its serialised argument.
  return page.evaluate(
    async ({ read, steps }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('velumaMart-kept', 1);
        // Runs only when the database doesn't exist yet at version 1. Without the store, opening a
        // transaction on 'texts' would throw.
        request.onupgradeneeded = () => request.result.createObjectStore('texts');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const done = <R>(request: IDBRequest<R>) =>
        new Promise<R>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      // Each call opens a fresh transaction, because one commits by itself once it has no request
      // pending. The steps are therefore not atomic together: a failing step leaves the earlier
      // ones written.
      const texts = () => db.transaction('texts', 'readwrite').objectStore('texts');
      for (const step of steps) {
        const text = 'text' in step ? step.text : step.repeat.repeat(step.times);
        await done(texts().put(text, step.put));
      }
      const result: unknown = await done(texts().get(read));
      db.close();
      // A key that isn't there reads as undefined, which becomes null here.
      return typeof result === 'string' ? result : null;
    },
    { read, steps },
  );
}

const readManifest = async (page: Page): Promise<KeptManifest | null> => {
  const text = await keptTexts(page, 'manifest');
  return text ? (JSON.parse(text) as KeptManifest) : null;
};

/** Waits until the newest visit's whole catalogue is kept. */
async function keptWhole(page: Page): Promise<KeptManifest> {
  let manifest: KeptManifest | null = null;
  // Each poll stores what it read in `manifest`, so the value returned is the very one whose last
  // generation was whole. A missing manifest or an empty list counts as not whole and is polled
  // again.
  await expect
    .poll(async () => (manifest = await readManifest(page))?.generations.at(-1)?.whole ?? false, {
      timeout: 15_000,
    })
    .toBe(true);
  return manifest!;
}

/** Opens the app again with the shop out of reach: every request to it fails. */
async function startWithoutShop(page: Page): Promise<void> {
  // The route has to be set before the reload, so that the app's first requests already fail. Only
  // paths under /api/ are cut, and the page itself still loads. The route outlives the reload and
  // holds until `unroute`.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
}

test('an offline start after a visit: the kept dashboard, browsing, search, the bag, no order', async ({
  page,
}) => {
  await openDashboard(page);
  await keptWhole(page);
  await startWithoutShop(page);

  await expect(strip(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByText(lostView)).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();

  await page.getByRole('button', { name: 'Cooking Items' }).click();
  await expect(cards(page)).toHaveCount(24);
  // Screens beneath the shown one stay in the page with their own buttons, so the visible "Back"
  // has to be singled out.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search.. e.g milk, egg etc').pressSequentially('DAIRY');
  await expect(cards(page)).toHaveCount(30);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(strip(page)).toBeVisible();

  await addFromHome(page, 1);
  await openBag(page, 1);
  await placeOrder(page).click();
  await page.getByLabel('Mobile number').fill('01711000001');
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await answerAlert(page, OFFLINE_MESSAGE);
  await expect(page.getByRole('button', { name: 'Login with OTP' })).toBeVisible();
});

test('the connection coming back: live again by itself, the strip gone, the bag checked', async ({
  page,
  context,
  shop,
}) => {
  const [bagged] = await shop.stockedDashboardRecords(1);
  await openDashboard(page);
  await addFromHome(page, 1);
  await keptWhole(page);
  await startWithoutShop(page);
  await expect(strip(page)).toBeVisible();

  // The price moves only after the offline start, so the bag still holds the old one. Number()
  // matters if the price is text: "120" + 1 would give "1201" instead of 121.
  await shop.product({
    product_id: bagged!.product_id,
    sale_price: Number(bagged!.sale_price) + 1,
  });
  // Aborted routes don't change the browser's own connection state, so going offline and back is
  // what fires its "online" event. The route is lifted in between, so that requests made on that
  // event get through.
  await context.setOffline(true);
  await page.unroute('**/api/**');
  await context.setOffline(false);

  await expect(strip(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toContainText('Your bag has changed');
  await expect(page.getByRole('alert')).toContainText(bagged!.product_title_eng);
});

/** The popular products of the product type named `typeName`, in the catalogue's order. */
async function popularOfType(request: APIRequestContext, typeName: string) {
  const api = `${E2E_ORIGIN}/api`;
  const start = (await (
    await request.get(`${api}/startMobileApp/1111111/${DEV_DEVICE_KEY}`)
  ).json()) as { categories: { type_id: string; product_type: string }[] };
  const typeId = start.categories.find((type) => type.product_type === typeName)!.type_id;
  const all: ProductRecord[] = [];
  // The one-element seed only lets the loop start; it is replaced before anything is pushed. The
  // offset is the number collected so far: answers of 30, 30 and 12 products ask at 0, 30, 60 and
  // 72, and the empty answer at 72 ends the loop.
  for (let page: ProductRecord[] = [null!]; page.length > 0; all.push(...page)) {
    const answer = await request.get(
      `${api}/allProductInformation/${all.length}/${DEV_DEVICE_KEY}`,
    );
    page = ((await answer.json()) as { allProductInfo: ProductRecord[] }).allProductInfo;
  }
  return all.filter((product) => product.type_id === typeId && product.is_popular_by_type === '1');
}

/** The scroll offset of the list that holds `card`. */
const listOffset = (card: Locator) =>
  card.evaluate((element) => {
    let node: Element | null = element;
    // Climbs to the nearest ancestor that both overflows and may scroll. Taller content alone
    // isn't enough, nor is a scroll style on an element whose content fits.
    while (
      node &&
      !(
        node.scrollHeight > node.clientHeight &&
        /auto|scroll/.test(getComputedStyle(node).overflowY)
      )
    )
      node = node.parentElement;
    // With no such ancestor the result is -1, which fails the check for an offset above zero.
    return node?.scrollTop ?? -1;
  });

test('a product type open on the kept catalogue shows the live prices in place when the connection is back', async ({
  page,
  context,
  request,
  shop,
}) => {
  const popular = await popularOfType(request, 'Cooking Items');
  // A row a little down the list, which the customer scrolls to.
  const changed = popular[5]!;
  const livePrice = String(Number(changed.sale_price) + 7);
  // Anchored at both ends, so that a price of 12 isn't found inside 120.
  const price = (shown: string) =>
    page.getByText(new RegExp(`^৳ ?${shown}\\s*$`)).filter({ visible: true });
  await openDashboard(page);
  await keptWhole(page);
  await startWithoutShop(page);
  await page.getByRole('button', { name: 'Cooking Items' }).click();
  await expect(strip(page)).toBeVisible();
  const card = cards(page)
    .and(page.getByRole('button', { name: `Open ${changed.product_title_eng}` }))
    .first();
  await card.scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 200);
  await expect(card).toBeVisible();
  const offset = await listOffset(card);
  // At offset 0 the last comparison would also pass for a list thrown back to its top.
  expect(offset).toBeGreaterThan(0);
  const rows = await cards(page).count();
  await expect(price(String(changed.sale_price)).first()).toBeVisible();

  await shop.product({ product_id: changed.product_id, sale_price: livePrice });
  await context.setOffline(true);
  await page.unroute('**/api/**');
  await context.setOffline(false);

  await expect(strip(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(price(livePrice).first()).toBeVisible();
  expect(await cards(page).count()).toBe(rows);
  expect(await listOffset(card)).toBe(offset);
});

test('a damaged cache is discarded: the lost view, no crash', async ({ page }) => {
  await openDashboard(page);
  const manifest = await keptWhole(page);
  const newest = manifest.generations.at(-1)!.id;
  // Only the page's text is cut short; the manifest still calls the generation whole, so the
  // damage shows only when that text is parsed.
  await keptTexts(page, 'manifest', [{ put: `${newest}/page/0`, text: '[{"broken":' }]);
  await startWithoutShop(page);

  await expect(page.getByText(lostView)).toBeVisible();
  await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  // Passes whether the manifest is removed or left with no generations.
  await expect.poll(() => readManifest(page).then((kept) => kept?.generations.length ?? 0)).toBe(0);
});

test('a full cache drops the oldest catalogue first', async ({ page }) => {
  await openDashboard(page);
  const manifest = await keptWhole(page);
  // An older visit that takes nearly the whole 30 MB.
  const length = 15_400_000;
  const old = {
    id: 0,
    savedAt: Date.now() - 86_400_000,
    start: { key: '0/start', length, hash: 0 },
    orders: null,
    pages: [],
    whole: true,
    cut: false,
  };
  // The large text goes in before the manifest that names it. The old generation is put first,
  // keeping the list ordered from oldest to newest.
  await keptTexts(page, 'manifest', [
    { put: '0/start', repeat: 'x', times: length },
    {
      put: 'manifest',
      text: JSON.stringify({ ...manifest, generations: [old, ...manifest.generations] }),
    },
  ]);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();
  const before = manifest.generations.at(-1)!.id;
  await expect
    .poll(async () => {
      const newest = (await readManifest(page))?.generations.at(-1);
      // The first visit's generation is already whole, so a higher id is needed to know that the
      // reload's own catalogue was kept.
      return newest !== undefined && newest.id > before && newest.whole;
    })
    .toBe(true);
  const kept = (await readManifest(page))!;
  const ids = kept.generations.map((generation) => generation.id);
  expect(ids).not.toContain(0);
  // Leaving the manifest isn't enough: the old text itself must be gone for its room to be freed.
  await expect.poll(() => keptTexts(page, '0/start')).toBeNull();
});
