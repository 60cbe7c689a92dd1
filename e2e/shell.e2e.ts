/*
 * Checks the app's outer frame in a browser, along with the shop controls that the journeys build
 * on. The `shop` fixture resets the backend before a test body runs, so no setting or fault
 * carries over from the test before. What a test needs (a setting, a fault, a blocked file) is
 * arranged before the page is opened, because start-up already depends on it.
 */
import { expect, openDashboard, test } from './shop';

test('the app starts with the splash and then shows Home', async ({ page, shop }) => {
  // A slow start-up answer keeps the splash up long enough to see it.
  await shop.fault('startMobileApp', { kind: 'delay', ms: 1500 });
  await page.goto('/');
  await expect(page.getByLabel('velumaMart is starting')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 10_000 });
  // A count of 0 means that the splash has left the page, not merely that it is covered.
  await expect(page.getByLabel('velumaMart is starting')).toHaveCount(0);
});

test('the drawer opens from the menu button', async ({ page, shop }) => {
  await shop.settings({ show_notification_status: 'No' });
  await openDashboard(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByLabel('Menu panel')).toBeInViewport();
});

test('a journey reads the SMS outbox of a number', async ({ request, shop }) => {
  const sent = await request.post('/api/sendSms/', {
    data: { mobile: '01712345678', pass: 4321, smsKey: 'hash' },
  });
  expect(sent.ok()).toBe(true);
  const messages = await shop.sms('01712345678');
  // `at(-1)` takes the newest message, which must carry the `pass` posted above.
  expect(messages.at(-1)).toContain('4321');
});

test('an injected fault reaches the app', async ({ page, shop }) => {
  await shop.fault('startMobileApp', { kind: 'not-json' });
  await page.goto('/');
  await expect(page.getByText('Connection Lost, Please try again laiter.')).toBeVisible();
});

test('a screen whose code does not arrive says so with a way back, and opens on the next try', async ({
  page,
  shop,
}) => {
  await shop.settings({ show_notification_status: 'No' });
  // The search screen's own bundle is refused until the test lets it through.
  let refused = true;
  // The handler reads `refused` anew for each request, so flipping the variable later lets the
  // bundle through without changing the route.
  await page.route(/\/SearchProduct-[0-9a-f]+\.js$/, (route) =>
    refused ? route.abort() : route.continue(),
  );
  await openDashboard(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('This screen could not be shown.')).toBeVisible();

  refused = false;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByPlaceholder('Search.. e.g milk, egg etc')).toBeVisible();
});
