/*
 * Two journeys through a lost connection: one answers start-up with a redirect, the other takes
 * the browser context offline and back. Both wait for the same text to show, and the second also
 * requires it to go again.
 */
import { expect, openDashboard, test } from './shop';

const lostView = 'Internet Connection Lost';

test('a start-up answer that redirects elsewhere is not followed: the lost view', async ({
  page,
}) => {
  const elsewhere = 'http://127.0.0.1:9/startMobileApp';
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.route('**/api/startMobileApp/**', (route) =>
    route.fulfill({ status: 302, headers: { Location: elsewhere } }),
  );
  await page.goto('/');
  await expect(page.getByText(lostView)).toBeVisible();
  // A followed redirect would raise a request event of its own and put this address in the list.
  expect(asked).not.toContain(elsewhere);
});

test('Home comes back by itself when the connection does', async ({ page, context, shop }) => {
  // Small pages, 500 ms apart: the paging is still going when the connection goes.
  await shop.settings({ infoLimit: 5 });
  await openDashboard(page);
  await context.setOffline(true);
  await expect(page.getByText(lostView)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();
  await expect(page.getByText(lostView)).toHaveCount(0);
});
