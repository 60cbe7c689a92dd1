import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import type { ProductRecord } from '../src/backend/records';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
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
