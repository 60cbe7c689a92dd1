/*
 * Drives login, sign-up and logout of the web app in a browser, with the `shop` fixture
 * controlling the server's settings, faults and messages. The tests reach the sign-up form through
 * the drawer, take the code from the shop's messages, and check the outcome on the page, in the
 * requests sent or in localStorage. A code must be asked for before it can be read. Typing the
 * right code's last digit submits the form, so the other fields are filled before it.
 */
import type { Page } from '@playwright/test';

import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { answerAlert, expect, openDashboard, test } from './shop';

const MOBILE = '01712345678';

test.beforeEach(async ({ shop }) => {
  await shop.settings({ show_notification_status: 'No' });
});

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  // An element outside the screen still counts as visible to Playwright, so this asks for the
  // viewport: the panel must really have come in before its buttons are used.
  await expect(page.getByLabel('Menu panel')).toBeInViewport();
}

/** From the dashboard through the drawer's "My Order" to the sign-up screen. */
async function signUpFromDrawer(page: Page, mobile = MOBILE) {
  await openDashboard(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'My Order' }).click();
  await page.getByLabel('Mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  // The form opens even when sending the code failed, so reaching this point does not prove that a
  // message went out.
  await expect(page.getByLabel('Fullname')).toBeVisible();
}

/** Home alone in the stack: the sign-up screen has gone. */
async function expectHomeAlone(page: Page) {
  // A count of zero means gone from the page, not just hidden: a sign-up screen left lower in the
  // stack would still be counted.
  await expect(page.getByLabel('Fullname')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();
}

function wrongCode(code: string): string {
  // The answer differs from the right code whatever that is: '4321' gives '1000', and '1000'
  // itself gives '1001'.
  return code === '1000' ? '1001' : '1000';
}

/**
 * Counts from this call on, so call it before the first step that could register. The returned
 * function reads the running count, and a request counts even if it is refused.
 */
function countRegistrations(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/registerCustomer/')) count++;
  });
  return () => count;
}

test('a new customer logs in from the drawer, is registered, and logs out', async ({
  page,
  shop,
}) => {
  const registrations = countRegistrations(page);
  await openDashboard(page);
  await openDrawer(page);
  await expect(page.getByText('Guest')).toBeVisible();
  await expect(page.getByText('01........')).toBeVisible();
  await page.getByRole('button', { name: 'My Order' }).click();

  await expect(page.getByText('Please enter your phone number')).toBeVisible();
  // Ten digits, one short of MOBILE, so no code is asked for yet.
  await page.getByLabel('Mobile number').fill('0171234567');
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await answerAlert(page, 'Please enter Valid Mobile Number');
  await page.getByLabel('Mobile number').fill(MOBILE);
  await page.getByRole('button', { name: 'Login with OTP' }).click();

  await expect(page.getByText('Signup')).toBeVisible();
  const code = await shop.newestCode(MOBILE);

  // A wrong code does not submit by itself, so the button is pressed to get the refusal.
  await page.getByLabel('OTP code').fill(wrongCode(code));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await answerAlert(page, 'Please enter Valid OTP');

  // The fourth digit of the right code starts the checks, which all fail here.
  await page.getByLabel('Fullname').fill('R');
  await page.getByLabel('Address').fill('Road');
  // The letter is dropped while filling, which leaves ten digits: one too few, so this field fails
  // its check as well.
  await page.getByLabel('Alternative Contact (Optional)').fill('017x1234567');
  await expect(page.getByLabel('Alternative Contact (Optional)')).toHaveValue('0171234567');
  // Typing adds to what the field holds, so the wrong code has to be cleared first.
  await page.getByLabel('OTP code').fill('');
  await page.getByLabel('OTP code').pressSequentially(code);
  // The three alerts come one after another, from the lowest of these fields up to the name, and
  // each must be answered before the next.
  await answerAlert(page, 'Please enter Valid Alternative Contact Number');
  await answerAlert(page, 'Please enter Valid Address');
  await answerAlert(page, 'Please enter Valid Name');
  expect(registrations()).toBe(0);

  await page.getByLabel('Fullname').fill('Rahima Akter');
  await page.getByLabel('Address').fill('House 12, Road 5, Dhanmondi');
  await page.getByLabel('Alternative Contact (Optional)').fill('');
  // The right code is still in its field, so the button is enough to submit again.
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  // From the drawer the sign-up ends on Home, with nothing to go back to.
  await expectHomeAlone(page);
  expect(registrations()).toBe(1);
  await openDrawer(page);
  await expect(page.getByText('Rahima Akter')).toBeVisible();
  await expect(page.getByText(MOBILE)).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Guest')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
});

test('the code and the access key are never kept in clear text in the browser', async ({
  page,
  shop,
}) => {
  let accessKey = '';
  // Listening starts before the code is asked for, as the key comes only in that answer.
  page.on('response', async (response) => {
    if (response.url().includes('/api/sendSms/')) {
      accessKey = ((await response.json()) as { access_key: string }).access_key;
    }
  });
  await signUpFromDrawer(page);
  const code = await shop.newestCode(MOBILE);
  await page.getByLabel('Fullname').fill('Rahima Akter');
  await page.getByLabel('Address').fill('House 12, Road 5, Dhanmondi');
  await page.getByLabel('OTP code').pressSequentially(code);
  await expectHomeAlone(page);

  expect(accessKey).not.toBe('');
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // The name shows that the customer was saved, so the two checks below do not pass merely because
  // storage is empty.
  expect(stored).toContain('Rahima Akter');
  expect(stored).not.toContain(accessKey);
  expect(stored).not.toContain(code);
});

test('a returning customer finds the form filled in', async ({ page, request, shop }) => {
  // The customer is registered straight through the API, so the browser holds nothing about them
  // and the filled-in form must come from the shop.
  const sms = await request.post('/api/sendSms/', {
    data: { mobile: MOBILE, pass: 4321, smsKey: '1' },
  });
  const { access_key } = (await sms.json()) as { access_key: string };
  const registered = await request.post('/api/registerCustomer/', {
    data: {
      name: 'Karim Uddin',
      address: 'Flat 3B, Mirpur 10',
      mobile: MOBILE,
      altContact: '01898765432',
      accessKey: access_key,
      deviceKey: DEV_DEVICE_KEY,
    },
  });
  expect(registered.ok()).toBe(true);

  await signUpFromDrawer(page);
  await expect(page.getByLabel('Fullname')).toHaveValue('Karim Uddin');
  await expect(page.getByLabel('Address')).toHaveValue('Flat 3B, Mirpur 10');
  await expect(page.getByLabel('Alternative Contact (Optional)')).toHaveValue('01898765432');
  // The API call above already had a code sent to this number; the 1 allows for that earlier
  // message.
  const code = await shop.newestCode(MOBILE, 1);
  await page.getByLabel('OTP code').pressSequentially(code);
  await expectHomeAlone(page);
});

test('a failed code request says so, and "Resend OTP" sends the code', async ({ page, shop }) => {
  await shop.fault('sendSms', { kind: 'status', status: 500 });
  await signUpFromDrawer(page);
  await answerAlert(page, 'Connection Lost, Please Press on Resend OTP');
  expect(await shop.sms(MOBILE)).toEqual([]);

  await page.getByRole('button', { name: "Didn't receive the code? Resend OTP" }).click();
  const code = await shop.newestCode(MOBILE);
  expect(Number(code)).toBeGreaterThanOrEqual(1000);
});

test('a registration refused for its code asks for a new one, saves nothing and stays on the form', async ({
  page,
  shop,
}) => {
  await shop.fault('registerCustomer', { kind: 'status', status: 403 });
  await signUpFromDrawer(page);
  const code = await shop.newestCode(MOBILE);
  await page.getByLabel('Fullname').fill('Rahima Akter');
  await page.getByLabel('Address').fill('House 12, Road 5, Dhanmondi');
  // The wait is set up before typing, since the last digit sends the registration at once and the
  // answer could otherwise be missed.
  const refused = page.waitForResponse((answer) => answer.url().includes('/api/registerCustomer/'));
  await page.getByLabel('OTP code').pressSequentially(code);
  expect((await refused).status()).toBe(403);
  await answerAlert(page, 'Please ask for a new code.');

  await expect(page.getByLabel('Fullname')).toHaveValue('Rahima Akter');
  await expect(page.getByText('Signup')).toBeVisible();
  // getItem gives null for a key that was never stored.
  const stored = await page.evaluate(() => localStorage.getItem('user'));
  expect(stored).toBeNull();

  // The fault was for one call, and the busy overlay has gone: "Login" now registers.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectHomeAlone(page);
});
