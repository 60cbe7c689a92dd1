// The app in Bengali: a phone set to Bengali starts in it, and the whole purchase runs in it,
// against the local shop backend. The amounts and what is sent to the shop stay as in English.
import type { Page } from '@playwright/test';

import type { ProductRecord } from '../src/backend/records';
import { CUSTOMER } from './customer';
import { expect, ordersAtShop, test, watchPosts } from './shop';

// Applies to all tests of the file and makes the browser report Bengali as its language. No test
// picks it before the first start.
test.use({ locale: 'bn-BD' });

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No', popularView: '1' });
});

/**
 * The order matters: each digit stands at the index of its own value.
 */
const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * Changes only the digits and leaves signs and the decimal point, so "120.50" becomes "১২০.৫০".
 */
const bengali = (text: string) => text.replace(/[0-9]/g, (digit) => BENGALI_DIGITS[+digit]!);
/**
 * The exact flag works for string names only; Playwright ignores it when a pattern is passed.
 */
const visible = (page: Page, role: 'button' | 'radio', name: string | RegExp) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });
/**
 * The English label opens with the word "Open", but the Bengali one has its verb at the end, so
 * the pattern is tied to the end of the name.
 */
const cards = (page: Page) =>
  page.getByRole('button', { name: / দেখুন$/ }).filter({ visible: true });
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/**
 * The button is waited for first because the page's language is read once, without retrying; read
 * earlier, it could be the value from before the app had started.
 */
async function openInBengali(page: Page) {
  await page.goto('/');
  await expect(visible(page, 'button', 'কল করুন')).toBeVisible();
  expect(await pageLanguage(page)).toBe('bn');
}

test('a phone in Bengali starts in Bengali; the drawer switches to English and back', async ({
  page,
}) => {
  await openInBengali(page);
  await expect(visible(page, 'button', '০টি পণ্য')).toBeVisible();
  await expect(page.getByText('Call Us')).toHaveCount(0);

  await visible(page, 'button', 'মেনু').click();
  // Each language is offered under its own name, so "English" is found in the Bengali drawer, and
  // "বাংলা" in the English one further down.
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(visible(page, 'button', 'Call Us').first()).toBeVisible();
  expect(await pageLanguage(page)).toBe('en');
  // The stored choice is what the reload below depends on, as the browser itself still reports
  // Bengali.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');

  // The choice outlives the phone's language at the next start.
  await page.reload();
  await expect(visible(page, 'button', 'Call Us')).toBeVisible();
  expect(await pageLanguage(page)).toBe('en');
  await visible(page, 'button', 'Menu').click();
  await page.getByRole('radio', { name: 'বাংলা' }).click();
  await expect(visible(page, 'button', 'হোম').first()).toBeVisible();
  expect(await pageLanguage(page)).toBe('bn');
});

test('the whole purchase in Bengali: browse, search in Bengali and Banglish, bag, sign-up, order, my orders', async ({
  page,
  request,
  shop,
}) => {
  // Gives this one journey 90 s, as it passes through browsing, three searches, sign-up and an
  // order.
  test.setTimeout(90_000);
  const [first] = (await shop.stockedDashboardRecords(1)) as [ProductRecord];
  // Starts listening before the app opens, so that no order sent during the journey can be missed
  // when they are counted at the end.
  const posted = watchPosts(page, '/api/processOrder');
  await openInBengali(page);

  // A card leads with its Bengali title, the English one beneath, the price in Bengali digits.
  const card = page.getByRole('group', { name: first.product_title_eng }).first();
  // Both titles match the pattern and come back in document order, so the comparison below fails
  // if the English one leads. The group itself is still found by its English title.
  const titles = await card
    .getByText(new RegExp(`^(${first.product_title_eng}|${first.product_title_beng})$`))
    .allTextContents();
  expect(titles).toEqual([first.product_title_beng, first.product_title_eng]);
  // A price of 95 must appear as ৳ ৯৫.
  await expect(card.getByText(`৳ ${bengali(String(first.sale_price))}`)).toBeVisible();
  await card.getByRole('button', { name: 'ব্যাগে যোগ করুন' }).click();
  await expect(visible(page, 'button', '১টি পণ্য')).toBeVisible();

  // Browse: a type and its sub-type (their names are the shop's own).
  await page.getByRole('button', { name: 'Dairy & Eggs' }).click();
  await page.getByRole('button', { name: 'Milk', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Milk', selected: true })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();

  // Search in Bengali, then in Banglish, from Home's search.
  await visible(page, 'button', 'হোম').click();
  await visible(page, 'button', 'খুঁজুন').click();
  // Finds the field by its focus, so the search screen has to put the cursor there itself. The
  // locator is looked up anew at each use, and the field keeps the focus when it is emptied.
  const field = page.locator('input:focus');
  await field.pressSequentially('দুধ');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText(/দুধ/).filter({ visible: true }).first()).toBeVisible();
  // Emptied before each new word, since typing key by key adds to what is already there.
  await field.fill('');
  await field.pressSequentially('chal');
  await expect(page.getByText(/চাল/).filter({ visible: true }).first()).toBeVisible();
  await field.fill('');
  // The Latin spelling must lead to the same Bengali word, দুধ, that was typed in Bengali script
  // before.
  await field.pressSequentially('dudh');
  await expect(page.getByText(/দুধ/).filter({ visible: true }).first()).toBeVisible();
  await page
    .getByRole('button', { name: 'ব্যাগে যোগ করুন' })
    .filter({ visible: true })
    .first()
    .click();
  await expect(visible(page, 'button', '২টি পণ্য')).toBeVisible();

  // The bag.
  await visible(page, 'button', '২টি পণ্য').click();
  await expect(page.getByText('ব্যাগের পণ্য')).toBeVisible();
  await expect(page.getByText('মোট দাম :')).toBeVisible();
  // Only Bengali digits with two decimals match: ৳ ১২০.০০ does, ৳ 120.00 does not.
  await expect(
    page
      .getByText(/^৳ [০-৯]+\.[০-৯]{2}$/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();

  // Sign-up, in Bengali.
  await page.getByRole('button', { name: 'অর্ডার করুন' }).click();
  await expect(page.getByText('আপনার মোবাইল নম্বর দিন')).toBeVisible();
  await page.getByLabel('মোবাইল নম্বর').fill(CUSTOMER.mobile);
  await page.getByRole('button', { name: 'ওটিপি দিয়ে লগইন' }).click();
  const code = await shop.newestCode(CUSTOMER.mobile);
  await page.getByLabel('পুরো নাম').fill(CUSTOMER.name);
  // The exact label keeps out other labels that merely contain this word.
  await page.getByLabel('ঠিকানা', { exact: true }).fill(CUSTOMER.address);
  // The code is typed last, after name and address, since no button is pressed between it and the
  // order confirmation.
  await page.getByLabel('ওটিপি কোড').pressSequentially(code);

  // The order.
  await expect(page.getByText('অর্ডার নিশ্চিত করুন')).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'পেমেন্টের উপায়' })).toBeVisible();
  // This choice is what the request checked below must carry as payment_type '3'.
  await page.getByRole('radio', { name: 'মোবাইল ব্যাংকিং' }).click();
  // The label and its amount are separate elements, so the step up to the parent reads both. It is
  // read before the order is finished, while this screen still shows it.
  const payable = await page.getByText('সর্বমোট :').locator('..').innerText();
  await page.getByRole('button', { name: 'অর্ডার সম্পন্ন করুন' }).click();
  await expect(page.getByText('আপনার অর্ডার সফল হয়েছে')).toBeVisible();
  expect(posted).toHaveLength(1);
  // What the shop is sent does not change with the language.
  expect(posted[0]!.postDataJSON()).toMatchObject({ payment_type: '3', mobile: CUSTOMER.mobile });
  const [order] = await ordersAtShop(request);
  // Compares what the customer was shown with what the shop recorded: a total of 250 becomes
  // "250.00" and then "২৫০.০০".
  expect(payable).toContain(`৳ ${bengali(Number(order!.total_price).toFixed(2))}`);

  // My orders and the order's details.
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  await visible(page, 'button', 'মেনু').click();
  await page.getByRole('button', { name: 'আমার অর্ডার' }).click();
  const row = page
    .getByText(/^অর্ডার আইডি : /)
    .filter({ visible: true })
    .first();
  await expect(row).toBeVisible();
  // The date must have Bengali digits and a Bengali month name, with a year of four digits and a
  // comma after it.
  await expect(
    page
      .getByText(
        /^তারিখ : [০-৯]+ (জানুয়ারি|ফেব্রুয়ারি|মার্চ|এপ্রিল|মে|জুন|জুলাই|আগস্ট|সেপ্টেম্বর|অক্টোবর|নভেম্বর|ডিসেম্বর) [০-৯]{4},/,
      )
      .first(),
  ).toBeVisible();
  await row.click();
  await expect(page.getByRole('button', { name: 'আবার অর্ডার করুন' })).toBeVisible();
  // The bag carries the same label, so the filter makes sure that it is the one on the order's
  // details.
  await expect(page.getByText('মোট দাম :').filter({ visible: true })).toBeVisible();
});
