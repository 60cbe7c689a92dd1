// A customer who has signed up before, for journeys and benchmarks that start at the bag:
// registered with the local shop and saved in the browser as the app's sign-up saves it.
import type { Page } from 'playwright-core';

import { DEV_DEVICE_KEY } from '../server/devDefaults';

export const CUSTOMER = {
  name: 'Rahima Akter',
  address: 'House 12, Road 5, Dhanmondi',
  mobile: '01711000001',
  altContact: '',
};

/** Asks for a code and registers the customer, as sign-up does; gives the access key. */
export async function registerWithShop(origin: string): Promise<string> {
  const sms = await postJson(`${origin}/api/sendSms/`, {
    mobile: CUSTOMER.mobile,
    pass: 4321,
    smsKey: '1',
  });
  const accessKey = (sms as { access_key: string }).access_key;
  await postJson(`${origin}/api/registerCustomer/`, {
    ...CUSTOMER,
    accessKey,
    deviceKey: DEV_DEVICE_KEY,
  });
  return accessKey;
}

async function postJson(url: string, body: object): Promise<unknown> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: status ${answer.status}`);
  return answer.json();
}

/**
 * Saves the customer in the open page as the app does: the clear-text record under "user",
 * the access key sealed with AES-GCM under a key kept in IndexedDB (the forms of
 * src/customer/savedUser.ts and src/platform/secureStore.web.ts).
 */
export async function saveCustomerInBrowser(page: Page, accessKey: string): Promise<void> {
  await page.evaluate(
    async ({ user, accessKey }) => {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('velumaMart-secrets', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('keys');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('keys', 'readwrite');
          transaction.objectStore('keys').put(key, 'sealingKey');
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      });
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('userAccessKey') },
        key,
        new TextEncoder().encode(accessKey),
      );
      // No named helpers in here: tsx would wrap them in a naming helper the page lacks.
      localStorage.setItem(
        'secret:userAccessKey',
        JSON.stringify({
          iv: btoa(String.fromCharCode(...iv)),
          data: btoa(String.fromCharCode(...new Uint8Array(sealed))),
        }),
      );
      localStorage.setItem('user', JSON.stringify(user));
    },
    { user: CUSTOMER, accessKey },
  );
}
