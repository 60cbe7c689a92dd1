// An accessibility scan of every screen a purchase passes through, with axe-core: any
// serious or critical violation fails the journey.
import type { Page } from '@playwright/test';

import type { ProductRecord } from '../src/backend/records';
import { CUSTOMER } from './customer';
import { expectAccessible } from './scan';
import { expect, openBag, openDashboard, test } from './shop';
import { missedTargets } from './touchTargets';

/**
 * The exact name keeps the "Loading more" label out, which a plain name match would also find.
 * Hidden elements are filtered away because screens lower in the stack stay in the page, so a
 * count of 0 means that nothing the customer can see is loading.
 */
const busy = (page: Page) => page.getByLabel('Loading', { exact: true }).filter({ visible: true });

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No', popularView: '1' });
});

// One test walks the whole purchase, since each screen needs the state left by the one before: a
// bag, a login, an order. Before a scan the test waits for something that belongs to the new
// screen, or the scan would judge the screen being left.
test('every screen of a purchase passes the accessibility scan', async ({ page, shop }) => {
  // The cast only tells the compiler that a record is there. With no stocked product, product
  // would be undefined and its first use would throw.
  const [product] = (await shop.stockedDashboardRecords(1)) as [ProductRecord];

  await openDashboard(page);
  await expect(busy(page)).toHaveCount(0);
  await expectAccessible(page, 'Home');

  await page.getByRole('button', { name: 'Dairy & Eggs' }).click();
  // Without the exact name, "Milk" would match as a part of longer names, such as those of product
  // cards.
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

  // The name "Home" can occur on hidden screens of the stack too, so the filter picks the one that
  // can be clicked.
  await page.getByRole('button', { name: 'Home', exact: true }).filter({ visible: true }).click();
  const card = page.getByRole('button', { name: `Open ${product.product_title_eng}` }).first();
  await card.click();
  await expect(page.getByText(`Product Code : ${product.product_code}`)).toBeVisible();
  await expectAccessible(page, 'the product details');

  await page.getByRole('button', { name: /^Picture 1 of/ }).click();
  await expect(page.getByRole('dialog', { name: 'Picture viewer' })).toBeVisible();
  await expectAccessible(page, 'the zoom viewer');
  await page.getByRole('button', { name: 'Close' }).click();

  // The product's name labels more than one group. The last in document order is taken here, while
  // the phone tests below take the first for the card on Home.
  const bar = page.getByRole('group', { name: product.product_title_eng }).last();
  await bar.getByRole('button', { name: 'Add to bag' }).click();
  // The click waits for a button with this name, so it also proves that the bag counted the
  // product before it is opened.
  await page.getByRole('button', { name: '1 Items' }).filter({ visible: true }).click();
  await expect(page.getByText('Items in Bag')).toBeVisible();
  await expectAccessible(page, 'the bag');

  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByText('Please enter your phone number')).toBeVisible();
  await expectAccessible(page, 'the login screen');

  await page.getByLabel('Mobile number').fill(CUSTOMER.mobile);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  // The poll passes only while exactly one message is there, so a second SMS for the same login
  // would not satisfy it.
  await expect.poll(() => shop.sms(CUSTOMER.mobile), { timeout: 10_000 }).toHaveLength(1);
  await expect(page.getByLabel('Fullname')).toBeVisible();
  await expectAccessible(page, 'the sign-up screen');

  const [message] = await shop.sms(CUSTOMER.mobile);
  // Name and address go in before the code: nothing is clicked after the last digit, and the order
  // confirmation is expected to follow from it.
  await page.getByLabel('Fullname').fill(CUSTOMER.name);
  await page.getByLabel('Address').fill(CUSTOMER.address);
  // Takes the first four digits in a row, so a text with "code 4821" gives 4821. A message without
  // them makes exec return null, and the test throws here.
  await page.getByLabel('OTP code').pressSequentially(/\d{4}/.exec(message!)![0]);
  await expect(page.getByText('Confirm Order')).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Payment Option' })).toBeVisible();
  await expectAccessible(page, 'the order confirmation');

  await page.getByRole('button', { name: 'Finish Order' }).click();
  await expect(page.getByText('Your Order is Successfull')).toBeVisible();
  await expectAccessible(page, 'the order successful screen');

  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  // Being visible would not be enough for a drawer: an element outside the screen still counts as
  // visible to Playwright, but not as in the viewport.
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

  // Makes three tests, one for each view. The view is part of the title, as two tests of one file
  // may not share a title.
  for (const view of ['1', '2', '3']) {
    test(`the bag controls of the cards in view "${view}" and of the bag are a thumb's targets`, async ({
      page,
      shop,
    }) => {
      // Runs after the hook above, so this view follows the '1' set there and is in place before
      // the app opens.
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
      // The button counts products, not pieces: the first was added twice and the second once,
      // which makes three pieces but "2 Items".
      await expect(page.getByRole('button', { name: '2 Items' })).toBeVisible();
      // The grids' boxes stand open for 4 s after the last tap, once they have grown.
      await page.waitForTimeout(400);
      // Comparing with an empty list, not a count, makes a failure print the targets that were
      // missed.
      expect(await missedTargets(page), `view ${view}, the boxes open`).toEqual([]);
      // The closing of the boxes is checked for views 2 and 3 only. The 6 s allowed outlast the 4
      // s for which a box stays open after the last tap.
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
