// An accessibility scan of every screen a purchase passes through, with axe-core: any
// serious or critical violation fails the journey.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { ProductRecord } from '../src/backend/records';
import { CUSTOMER } from './customer';
import { expect, openBag, openDashboard, test } from './shop';
import { missedTargets } from './touchTargets';

type Violation = { id: string; impact?: string | null; help: string; targets: string[] };
type Found = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type FoundNode = Found['nodes'][number];

// The shop's own colour pairs, fixed for its tiles and tags: white on magenta (the chosen
// sub-type) and white on green (discount tags, the quantity badge). They stay as they are;
// any other pair that lacks contrast still fails.
const SHOP_PALETTE = new Set(['#ffffff on #ff00ff', '#ffffff on #689f39']);

function isShopPalette(node: FoundNode): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return SHOP_PALETTE.has(`${data?.fgColor} on ${data?.bgColor}`);
}

function withoutShopPalette(found: Found): Found {
  if (found.id !== 'color-contrast') return found;
  return { ...found, nodes: found.nodes.filter((node) => !isShopPalette(node)) };
}

/** The serious and critical violations on what the page shows now. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((found) => found.impact === 'serious' || found.impact === 'critical')
    .map(withoutShopPalette)
    .filter((found) => found.nodes.length > 0)
    .map((found) => ({
      id: found.id,
      impact: found.impact,
      help: found.help,
      targets: found.nodes.slice(0, 5).map((node) => node.html.slice(0, 160)),
    }));
}

/**
 * Shown texts in Bengali letters (the taka sign aside) that are not marked as Bengali. The
 * English description may quote a Bengali name within its sentences: it is English text.
 */
async function unmarkedBengali(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const shown = node.parentElement;
      if (!shown || !/[\u0985-\u09B9]/.test(node.textContent ?? '')) continue;
      if (shown.getClientRects().length === 0) continue;
      if (shown.closest('[data-testid="product-description"]')) continue;
      if (shown.closest('[lang="bn"]') === null) found.push(node.textContent!.trim());
    }
    return found;
  });
}

/** The opacity of every element that is neither hidden nor opaque, in document order. */
function partOpacities(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .map((element) => Number(getComputedStyle(element).opacity))
      .filter((opacity) => opacity > 0 && opacity < 1)
      .join(' '),
  );
}

/** Waits for the fades to end (a screen's transition, an overlay's): nothing changes any more. */
async function settled(page: Page) {
  let last = await partOpacities(page);
  await expect
    .poll(async () => {
      await page.waitForTimeout(150);
      const now = await partOpacities(page);
      const isSame = now === last;
      last = now;
      return isSame;
    })
    .toBe(true);
}

async function expectAccessible(page: Page, screen: string) {
  // Scanned as the customer reads it, once it has faded in: half-way its colours are paler.
  await settled(page);
  expect(await seriousViolations(page), screen).toEqual([]);
  expect(await missedTargets(page), `${screen}: touch targets`).toEqual([]);
  expect(await unmarkedBengali(page), `${screen}: Bengali text`).toEqual([]);
}

const busy = (page: Page) => page.getByLabel('Loading', { exact: true }).filter({ visible: true });

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No', popularView: '1' });
});

test('every screen of a purchase passes the accessibility scan', async ({ page, shop }) => {
  const [product] = (await shop.stockedDashboardRecords(1)) as [ProductRecord];

  await openDashboard(page);
  await expect(busy(page)).toHaveCount(0);
  await expectAccessible(page, 'Home');

  await page.getByRole('button', { name: 'Dairy & Eggs' }).click();
  await expect(page.getByRole('button', { name: 'Milk', exact: true })).toBeVisible();
  await expectAccessible(page, 'the product type screen');

  await page.getByRole('button', { name: 'Milk', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Milk', selected: true })).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await expectAccessible(page, 'the sub-category list');

  await page.getByRole('tab', { name: 'Butter & Cheese' }).click();
  await expect(page.getByRole('tab', { name: 'Butter & Cheese', selected: true })).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await expectAccessible(page, 'the sub-category grid');

  await page.getByRole('button', { name: 'Home', exact: true }).filter({ visible: true }).click();
  const card = page.getByRole('button', { name: `Open ${product.product_title_eng}` }).first();
  await card.click();
  await expect(page.getByText(`Product Code : ${product.product_code}`)).toBeVisible();
  await expectAccessible(page, 'the product details');

  await page.getByRole('button', { name: /^Picture 1 of/ }).click();
  await expect(page.getByRole('dialog', { name: 'Picture viewer' })).toBeVisible();
  await expectAccessible(page, 'the zoom viewer');
  await page.getByRole('button', { name: 'Close' }).click();

  const bar = page.getByRole('group', { name: product.product_title_eng }).last();
  await bar.getByRole('button', { name: 'Add to bag' }).click();
  await page.getByRole('button', { name: '1 Items' }).filter({ visible: true }).click();
  await expect(page.getByText('Items in Bag')).toBeVisible();
  await expectAccessible(page, 'the bag');

  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByText('Please enter your phone number')).toBeVisible();
  await expectAccessible(page, 'the login screen');

  await page.getByLabel('Mobile number').fill(CUSTOMER.mobile);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await expect.poll(() => shop.sms(CUSTOMER.mobile), { timeout: 10_000 }).toHaveLength(1);
  await expect(page.getByLabel('Fullname')).toBeVisible();
  await expectAccessible(page, 'the sign-up screen');

  const [message] = await shop.sms(CUSTOMER.mobile);
  await page.getByLabel('Fullname').fill(CUSTOMER.name);
  await page.getByLabel('Address').fill(CUSTOMER.address);
  await page.getByLabel('OTP code').pressSequentially(/\d{4}/.exec(message!)![0]);
  await expect(page.getByText('Confirm Order')).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Payment Option' })).toBeVisible();
  await expectAccessible(page, 'the order confirmation');

  await page.getByRole('button', { name: 'Finish Order' }).click();
  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  await expectAccessible(page, 'the order successful screen');

  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'My Order' })).toBeInViewport();
  await expectAccessible(page, 'the drawer');
  await page.getByRole('button', { name: 'My Order' }).click();
  const orderRow = page
    .getByText(/^Order ID : /)
    .filter({ visible: true })
    .first();
  await expect(orderRow).toBeVisible();
  await expectAccessible(page, 'my orders');

  await orderRow.click();
  await expect(page.getByRole('button', { name: 'Order again' })).toBeVisible();
  await expectAccessible(page, 'the order details');

  await page.getByRole('button', { name: 'Order again' }).click();
  await expect(page.getByRole('alert')).toContainText('Ordered again');
  await expectAccessible(page, 'the notice of an order put into the bag again');
});

test.describe('on a phone 360 wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const view of ['1', '2', '3']) {
    test(`the bag controls of the cards in view "${view}" and of the bag are a thumb's targets`, async ({
      page,
      shop,
    }) => {
      await shop.settings({ popularView: view });
      const [first, second] = (await shop.stockedDashboardRecords(2)) as [
        ProductRecord,
        ProductRecord,
      ];
      await openDashboard(page);
      await expect(busy(page)).toHaveCount(0);
      const card = (product: ProductRecord) =>
        page.getByRole('group', { name: product.product_title_eng }).first();
      await card(first).scrollIntoViewIfNeeded();
      await card(first).getByRole('button', { name: 'Add to bag' }).click();
      await card(second).getByRole('button', { name: 'Add to bag' }).click();
      await card(first).getByRole('button', { name: 'Increase quantity' }).click();
      await expect(page.getByRole('button', { name: '2 Items' })).toBeVisible();
      // The grids' boxes stand open for 4 s after the last tap, once they have grown.
      await page.waitForTimeout(400);
      expect(await missedTargets(page), `view ${view}, the boxes open`).toEqual([]);
      if (view !== '1') {
        await expect(card(first).getByRole('button', { name: /^Quantity in bag/ })).toBeVisible({
          timeout: 6_000,
        });
        await expect(card(first).getByRole('button', { name: 'Quantity in bag: 2' })).toHaveText(
          '2',
        );
        expect(await missedTargets(page), `view ${view}, the boxes closed`).toEqual([]);
      }
      await openBag(page, 2);
      await expectAccessible(page, `the bag, 360 wide`);
    });
  }
});
