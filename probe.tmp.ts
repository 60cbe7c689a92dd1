/*
 * Walks a new customer through sign-up in Chromium, against a shop that must already be running,
 * and prints what happens for a person to read. It resets the shop, asks for a code in the app,
 * fetches that code from the shop's SMS outbox and types it into the form. The stored data, the
 * number of name fields left and a screenshot then show the outcome.
 */
import { chromium } from 'playwright-core';
const O = 'http://127.0.0.1:8805';
async function dev(p: string, b: object) { await fetch(`${O}/__dev/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(b) }); }
(async () => {
  await dev('reset', {}); await dev('settings', { show_notification_status: 'No' });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  page.on('console', (m) => { if (!m.text().includes('useNativeDriver')) console.log('console', m.type(), m.text()); });
  // Bodies are cut to 100 characters, and product list answers are left out.
  page.on('response', async (r) => { if (r.url().includes('/api/') && !r.url().includes('allProduct')) console.log('res', r.status(), r.url(), (await r.text()).slice(0, 100)); });
  await page.goto(O + '/');
  await page.getByRole('button', { name: 'Call Us' }).waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Order' }).click();
  await page.getByLabel('Mobile number').fill('01712345678');
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await page.getByLabel('Fullname').waitFor();
  await page.waitForTimeout(1000);
  const sms = JSON.parse(await (await fetch(`${O}/__dev/sms?mobile=01712345678`)).text());
  const code = /\d{4}/.exec(sms.messages.at(-1))![0];
  await page.getByLabel('Fullname').fill('Rahima Akter');
  await page.getByLabel('Address').fill('House 12, Road 5, Dhanmondi');
  await page.getByLabel('OTP code').pressSequentially(code);
  // No button is pressed after the code, so this pause is all the time the app gets to react to
  // the last digit.
  await page.waitForTimeout(3000);
  console.log(await page.evaluate(() => JSON.stringify({ ...localStorage })));
  console.log('fullname count', await page.getByLabel('Fullname').count());
  await page.screenshot({ path: '/tmp/probe.png' });
  await browser.close();
})();
