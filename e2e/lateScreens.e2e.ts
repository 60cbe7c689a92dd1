import { expect, openDashboard, test } from './shop';

// The product type screen's own bundle (Metro names each split bundle after its module).
const TYPE_SCREEN_BUNDLE = '**/_expo/static/js/web/ProductListSubtype-*.js';

test("a screen whose code does not come shows its bars, then after ten silent seconds the screen's failure with a way back", async ({
  page,
  shop,
}) => {
  await shop.settings({ show_notification_status: 'No' });
  // The bundle is asked for and never answered: no byte arrives.
  await page.route(TYPE_SCREEN_BUNDLE, () => undefined);
  await openDashboard(page);
  await page.getByRole('button', { name: 'Cooking Items' }).click();

  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByText('Cooking Items', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // The title bar's way home and the bottom bar's.
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveCount(2);

  const failed = page.getByText('This screen could not be shown.');
  await expect(failed).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();

  // Opened again once the network is back, it fetches its code afresh.
  await page.unroute(TYPE_SCREEN_BUNDLE);
  await page.getByRole('button', { name: 'Cooking Items' }).click();
  await expect(page.getByText(/^Popular Cooking Items\s+:\s*$/)).toBeVisible();
});
