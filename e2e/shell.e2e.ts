import { expect, openDashboard, test } from './shop';

test('the app starts with the splash and then shows Home', async ({ page, shop }) => {
  // A slow start-up answer keeps the splash up long enough to see it.
  await shop.fault('startMobileApp', { kind: 'delay', ms: 1500 });
  await page.goto('/');
  await expect(page.getByLabel('velumaMart is starting')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 10_000 });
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
  expect(messages.at(-1)).toContain('4321');
});

test('an injected fault reaches the app', async ({ page, shop }) => {
  await shop.fault('startMobileApp', { kind: 'not-json' });
  await page.goto('/');
  await expect(page.getByText('Connection Lost, Please try again laiter.')).toBeVisible();
});
