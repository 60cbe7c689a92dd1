// Every screen of a purchase at the two phone sizes the shop designs for, in both languages:
// each screen is photographed, and no text may run past its box or its parent, nor be cut
// off outside a product's own title. Bengali runs longer and taller than English. In Bengali
// the accessibility scan runs on every screen too (English has its own journey).
import type { Page, TestInfo } from '@playwright/test';

import type { ProductRecord } from '../src/backend/records';
import { CUSTOMER } from './customer';
import { expectAccessible } from './scan';
import { expect, test, type ShopControls } from './shop';

/**
 * Each size is paired with both languages below, which makes four tests. The accessibility scan in
 * check looks for the width 412 literally, so changing that number here would stop the scan
 * without any test failing.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

type Language = 'en' | 'bn';

/**
 * Both languages need the same keys, since walkPurchase reads them through one variable. The
 * patterns stand where a product title or order number varies: the English name starts with "Open
 * ", while the Bengali one ends with its verb.
 */
const TEXTS = {
  en: {
    callUs: 'Call Us',
    home: 'Home',
    menu: 'Menu',
    open: /^Open /,
    addToBag: 'Add to bag',
    oneItem: '1 Items',
    itemsInBag: 'Items in Bag',
    placeOrder: 'Place order',
    enterPhone: 'Please enter your phone number',
    mobile: 'Mobile number',
    loginWithOtp: 'Login with OTP',
    fullname: 'Fullname',
    address: 'Address',
    otp: 'OTP code',
    confirmOrder: 'Confirm Order',
    finishOrder: 'Finish Order',
    successful: 'Your Order is Successfull',
    ok: 'OK',
    myOrder: 'My Order',
    orderId: /^Order ID : /,
    orderAgain: 'Order again',
    productCode: 'Product Code : ',
  },
  bn: {
    callUs: 'কল করুন',
    home: 'হোম',
    menu: 'মেনু',
    open: / দেখুন$/,
    addToBag: 'ব্যাগে যোগ করুন',
    oneItem: '১টি পণ্য',
    itemsInBag: 'ব্যাগের পণ্য',
    placeOrder: 'অর্ডার করুন',
    enterPhone: 'আপনার মোবাইল নম্বর দিন',
    mobile: 'মোবাইল নম্বর',
    loginWithOtp: 'ওটিপি দিয়ে লগইন',
    fullname: 'পুরো নাম',
    address: 'ঠিকানা',
    otp: 'ওটিপি কোড',
    confirmOrder: 'অর্ডার নিশ্চিত করুন',
    finishOrder: 'অর্ডার সম্পন্ন করুন',
    successful: 'আপনার অর্ডার সফল হয়েছে',
    ok: 'ঠিক আছে',
    myOrder: 'আমার অর্ডার',
    orderId: /^অর্ডার আইডি : /,
    orderAgain: 'আবার অর্ডার করুন',
    productCode: 'পণ্য কোড : ',
  },
} as const;

/** Shown texts that run past their own box or their parent's, or are cut off. */
function overflowingTexts(page: Page): Promise<string[]> {
  // This function runs inside the browser, so it can use nothing from this module, and it hands
  // back plain strings because elements could not cross over.
  return page.evaluate(() => {
    const found: string[] = [];
    for (const shown of Array.from(document.querySelectorAll('body *'))) {
      // Only an element with a text node of its own is measured, whitespace aside. Its wrappers
      // would otherwise report the same text again at each level.
      const hasText = Array.from(shown.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      );
      if (!hasText || shown.closest('[aria-hidden="true"]')) continue;
      const box = shown.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A box wholly outside the window is skipped, one partly inside is measured: at 360 x 640 a
      // text starting at 640 is left out and one starting at 630 counts. Nothing scrolls here, so
      // what lies below the fold goes unmeasured.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
        continue;
      }
      const style = getComputedStyle(shown);
      if (style.visibility === 'hidden' || shown instanceof HTMLInputElement) continue;
      const text = (shown.textContent ?? '').trim().slice(0, 50);
      // A product's own title may end in an ellipsis: the shop's titles are as long as they come.
      const isProductTitle = shown.closest('[role="group"]') !== null;
      // The browser rounds these sizes to whole pixels, so one pixel of slack is allowed: in a box
      // 100 wide, content of 101 passes and 102 is reported.
      const runsPast =
        shown.scrollWidth > shown.clientWidth + 1 || shown.scrollHeight > shown.clientHeight + 1;
      if (runsPast && !isProductTitle) found.push(`"${text}" is cut off or runs past its box`);
      const parent = shown.parentElement?.getBoundingClientRect();
      // Product titles are not exempt here, since an ellipsis still has to stay within the parent.
      // With a parent ending at 344, a text ending at 345 passes and one at 345.5 is reported.
      if (
        parent &&
        parent.width > 0 &&
        (box.left < parent.left - 1 ||
          box.right > parent.right + 1 ||
          box.top < parent.top - 1 ||
          box.bottom > parent.bottom + 1)
      ) {
        found.push(`"${text}" runs past its parent`);
      }
    }
    return found;
  });
}

async function check(page: Page, info: TestInfo, language: Language, screen: string) {
  // Callers have waited for one marker to show, which can happen while the screen is still moving
  // or filling; boxes measured then would give chance results.
  await page.waitForTimeout(400);
  const { width, height } = page.viewportSize()!;
  // The picture is taken before the checks, so a screen that fails them still leaves one, for
  // example bn-360x640-order-details.png.
  await page.screenshot({
    path: info.outputPath(`${language}-${width}x${height}-${screen.replaceAll(' ', '-')}.png`),
  });
  expect(await overflowingTexts(page), `${screen} at ${width} x ${height}`).toEqual([]);
  if (language === 'bn' && width === 412) await expectAccessible(page, screen);
}

const visible = (page: Page, name: string | RegExp, role: 'button' | 'tab' = 'button') =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/**
 * One unbroken purchase: the bag filled here feeds the order, and the sign-up here is what lets My
 * Order open at the end. Before each check a marker of the new screen is awaited, or the previous
 * screen might be photographed under the new name.
 */
async function walkPurchase(page: Page, shop: ShopControls, info: TestInfo, language: Language) {
  const t = TEXTS[language];
  const [product] = (await shop.stockedDashboardRecords(1)) as [ProductRecord];
  const at = (screen: string) => check(page, info, language, screen);

  await page.goto('/');
  await expect(visible(page, t.callUs)).toBeVisible();
  await expect(page.getByLabel(/^(Loading|লোড হচ্ছে)$/).filter({ visible: true })).toHaveCount(0);
  await at('home');

  // Category names are the same English words in both runs, so they are written out here and not
  // kept in TEXTS.
  await page.getByRole('button', { name: 'Dairy & Eggs' }).click();
  await expect(visible(page, 'Milk')).toBeVisible();
  await at('product type');
  await visible(page, 'Milk').click();
  await expect(page.getByRole('tab', { name: 'Milk', selected: true })).toBeVisible();
  await at('sub-category list');
  await page.getByRole('tab', { name: 'Butter & Cheese' }).click();
  await expect(page.getByRole('tab', { name: 'Butter & Cheese', selected: true })).toBeVisible();
  await at('sub-category grid');

  await visible(page, t.home).click();
  await page
    .getByRole('group', { name: product.product_title_eng })
    .first()
    .getByRole('button', { name: t.open })
    .click();
  await expect(page.getByText(`${t.productCode}`, { exact: false }).first()).toBeVisible();
  await at('product details');

  // More than one group may carry this title; home's step took the first in the document, this one
  // takes the last.
  const bar = page.getByRole('group', { name: product.product_title_eng }).last();
  await bar.getByRole('button', { name: t.addToBag }).click();
  // The bag's button is named by its count, so this step relies on a bag that was empty before.
  await visible(page, t.oneItem).click();
  await expect(page.getByText(t.itemsInBag)).toBeVisible();
  await at('bag');

  await page.getByRole('button', { name: t.placeOrder }).click();
  await expect(page.getByText(t.enterPhone)).toBeVisible();
  await at('login');
  await page.getByLabel(t.mobile).fill(CUSTOMER.mobile);
  await page.getByRole('button', { name: t.loginWithOtp }).click();
  const code = await shop.newestCode(CUSTOMER.mobile);
  await expect(page.getByLabel(t.fullname)).toBeVisible();
  await at('sign-up');
  await page.getByLabel(t.fullname).fill(CUSTOMER.name);
  await page.getByLabel(t.address, { exact: true }).fill(CUSTOMER.address);
  // Typing the last digit is what submits the sign-up, as no button is pressed afterwards. Name
  // and address must therefore be filled in before the code.
  await page.getByLabel(t.otp).pressSequentially(code);
  await expect(page.getByText(t.confirmOrder)).toBeVisible();
  await at('order confirmation');

  await page.getByRole('button', { name: t.finishOrder }).click();
  await expect(page.getByText(t.successful)).toBeVisible();
  await at('order successful');
  await page.getByRole('button', { name: t.ok }).click();

  await visible(page, t.menu).click();
  // The closed drawer may sit in the page outside the window, where it would still count as
  // visible; being in the viewport shows that it has slid in.
  await expect(page.getByRole('button', { name: t.myOrder })).toBeInViewport();
  await at('drawer');
  await page.getByRole('button', { name: t.myOrder }).click();
  const row = page.getByText(t.orderId).filter({ visible: true }).first();
  await expect(row).toBeVisible();
  await at('my orders');
  await row.click();
  await expect(page.getByRole('button', { name: t.orderAgain })).toBeVisible();
  await at('order details');
}

for (const language of ['en', 'bn'] as const) {
  for (const size of SIZES) {
    test.describe(`${language} at ${size.width} x ${size.height}`, () => {
      // The browser's locale is the one thing that differs between the language runs, and the app
      // picks its texts by it.
      test.use({ viewport: size, locale: language === 'bn' ? 'bn-BD' : 'en-GB' });

      test.beforeEach(async ({ shop }) => {
        await shop.settings({ show_notification_status: 'No', popularView: '1' });
      });

      test('no text of any screen of a purchase is cut off or overlaps', async ({
        page,
        shop,
      }, info) => {
        // Thirteen screens are checked in one test, and their fixed pauses alone take 13 x 400 ms
        // = 5.2 s, before loading, screenshots and scans.
        test.setTimeout(120_000);
        await walkPurchase(page, shop, info, language);
      });
    });
  }
}
