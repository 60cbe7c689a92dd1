// The web app under its Content-Security-Policy: it runs without a single violation, and the
// policy is in force (an injected inline script is refused).
import { statSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { E2E_ORIGIN } from './settings';
import { expect, test } from './shop';

// Collects the page's violation reports from before its first script runs.
const WATCH_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(event.violatedDirective + ' ' + event.blockedURI);
  });
`;

const violations = (page: Page) =>
  page.evaluate(() => (window as { __violations?: string[] }).__violations);

test('the app runs under its Content-Security-Policy without a violation report', async ({
  page,
  shop,
}) => {
  await shop.settings({ show_notification_status: 'No', popularView: '2' });
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) consoleReports.push(message.text());
  });
  await page.addInitScript(WATCH_VIOLATIONS);
  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /connect-src 'self' http:\/\/127\.0\.0\.1:\d+;/,
  );
  await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();

  // The details with a description picture from the shop, the drawer, a code request.
  await page
    .getByRole('button', { name: /^Open / })
    .nth(2)
    .click();
  await expect(page.getByText(/^Product Code : /)).toBeVisible();
  await expect(page.getByText('Per 100 g')).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((all) => all.some((i) => (i as HTMLImageElement).src.includes('-web.'))),
    )
    .toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByLabel('Menu panel')).toBeInViewport();
  await page.getByRole('button', { name: 'My Order' }).click();
  // The sign-up screen posts the code request as it opens.
  await page.getByLabel('Mobile number').fill('01711000041');
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await expect(page.getByLabel('Fullname')).toBeVisible();
  await expect.poll(() => shop.sms('01711000041')).toHaveLength(1);

  expect(await violations(page)).toEqual([]);
  expect(consoleReports).toEqual([]);

  // In force: a script written into the page is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__ran = true';
    document.head.append(script);
  });
  // Once for each copy of the policy: the header's and the page's.
  await expect.poll(async () => (await violations(page))?.length).toBeGreaterThan(0);
  for (const report of (await violations(page))!) expect(report).toMatch(/^script-src/);
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
});

test('the app on an origin of its own, with the backend on another, reaches both under its policy', async ({
  page,
  shop,
}) => {
  await shop.settings({ show_notification_status: 'No' });
  const appOrigin = 'https://app.velumamart.test';
  const exported = path.resolve(__dirname, '..', 'dist-e2e');
  // The export, as a web server of the app's own would serve it, with the page's own policy.
  await page.route(`${appOrigin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(exported, pathname);
    const isFile = file.startsWith(exported) && statSync(file, { throwIfNoEntry: false })?.isFile();
    await route.fulfill({ path: isFile ? file : path.join(exported, 'index.html') });
  });
  // The backend on its own origin, answering the app's origin as a real one would (CORS).
  await page.route(`${E2E_ORIGIN}/api/**`, async (route) => {
    const { origin: _origin, ...headers } = route.request().headers();
    const answer = await route.fetch({ headers });
    await route.fulfill({
      response: answer,
      headers: { ...answer.headers(), 'access-control-allow-origin': appOrigin },
    });
  });
  await page.addInitScript(WATCH_VIOLATIONS);
  await page.goto(`${appOrigin}/`);
  // The reachability check asks for the page's own origin: allowed, so no lost view.
  await expect(page.getByRole('button', { name: /^Open / }).first()).toBeVisible();
  await expect(page.getByText('Internet Connection Lost')).toHaveCount(0);
  expect(await violations(page)).toEqual([]);
});
