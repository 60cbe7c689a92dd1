import {
  test as base,
  expect,
  type APIRequestContext,
  type Page,
  type Request,
} from '@playwright/test';

import type { OrderRecord, ProductRecord } from '../src/backend/records';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { CUSTOMER, registerWithShop, saveCustomerInBrowser } from './customer';
import { E2E_ORIGIN } from './settings';

type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'not-json' }
  | { kind: 'delay'; ms?: number }
  | { kind: 'drop' };

/** The local shop backend's development controls, as a journey uses them. */
export class ShopControls {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, body: object): Promise<unknown> {
    const answer = await this.request.post(`${E2E_ORIGIN}/__dev/${path}`, { data: body });
    expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
    return answer.json();
  }

  reset() {
    return this.post('reset', {});
  }

  settings(change: Record<string, unknown>) {
    return this.post('settings', change);
  }

  fault(endpoint: string, fault: Fault, times = 1) {
    return this.post('fault', { endpoint, times, ...fault });
  }

  product(change: { product_id: string } & Record<string, unknown>) {
    return this.post('product', change);
  }

  /** The dashboard's first products, put in stock without a limit so a journey can add them. */
  async stockedDashboardProducts(count: number): Promise<string[]> {
    const answer = await this.request.get(
      `${E2E_ORIGIN}/api/startMobileApp/1111111/${DEV_DEVICE_KEY}`,
    );
    const info = (await answer.json()) as { popularProductInfo: { product_id: string }[] };
    const ids = info.popularProductInfo.slice(0, count).map((product) => product.product_id);
    for (const product_id of ids)
      await this.product({ product_id, is_available: 1, max_allowed: 0 });
    return ids;
  }

  /** The records of `stockedDashboardProducts`, in the dashboard's order. */
  async stockedDashboardRecords(count: number): Promise<ProductRecord[]> {
    const ids = await this.stockedDashboardProducts(count);
    const answer = await this.request.get(
      `${E2E_ORIGIN}/api/allProductInformation/0/${DEV_DEVICE_KEY}`,
    );
    const all = ((await answer.json()) as { allProductInfo: ProductRecord[] }).allProductInfo;
    return ids.map((id) => all.find((product) => product.product_id === id)!);
  }

  async sms(mobile: string): Promise<string[]> {
    const answer = await this.request.get(`${E2E_ORIGIN}/__dev/sms?mobile=${mobile}`);
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { messages: string[] }).messages;
  }

  /** The code of the newest text the shop sent to `mobile`, once more than `after` have arrived. */
  async newestCode(mobile: string, after = 0): Promise<string> {
    let messages: string[] = [];
    await expect
      .poll(async () => (messages = await this.sms(mobile)).length, { timeout: 10_000 })
      .toBeGreaterThan(after);
    return /\d{4}/.exec(messages.at(-1)!)![0];
  }
}

/** Every journey starts from a freshly reset shop and an empty browser. */
export const test = base.extend<{ shop: ShopControls }>({
  shop: async ({ request }, provide) => {
    const shop = new ShopControls(request);
    await shop.reset();
    await provide(shop);
  },
});

export { expect };

/** Opens the app and waits for the dashboard. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();
}

/** A customer who has signed up before: registered with the shop and saved in the browser. */
export async function openAsReturningCustomer(page: Page): Promise<string> {
  const accessKey = await registerWithShop(E2E_ORIGIN);
  await openDashboard(page);
  await saveCustomerInBrowser(page, accessKey);
  return accessKey;
}

/** Puts the first `count` addable dashboard products into the bag from their cards. */
export async function addFromHome(page: Page, count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    await page.getByRole('button', { name: 'Add to bag' }).first().click();
    await expect(page.getByRole('button', { name: `${i} Items` })).toBeVisible();
  }
}

export async function openBag(page: Page, count: number): Promise<void> {
  await page
    .getByRole('button', { name: `${count} Items` })
    .filter({ visible: true })
    .click();
  await expect(page.getByText('Items in Bag')).toBeVisible();
}

/** The orders the shop holds for the signed-up `CUSTOMER`. */
export async function ordersAtShop(request: APIRequestContext): Promise<OrderRecord[]> {
  const answer = await request.get(
    `${E2E_ORIGIN}/api/startMobileApp/${CUSTOMER.mobile}/${DEV_DEVICE_KEY}`,
  );
  return ((await answer.json()) as { orderInfo: OrderRecord[] }).orderInfo;
}

/** Every POST the page sends to a URL ending in `path`. */
export function watchPosts(page: Page, path: string): Request[] {
  const posted: Request[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith(path)) posted.push(sent);
  });
  return posted;
}

/** Answers the shown alert, which must say `message`. */
export async function answerAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(message);
  await expect(alert).toContainText('Hold on!');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert').filter({ hasText: message })).toHaveCount(0);
}

export const placeOrder = (page: Page) => page.getByRole('button', { name: 'Place order' });
export const finishOrder = (page: Page) => page.getByRole('button', { name: 'Finish Order' });
