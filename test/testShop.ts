// Test support: the local shop backend for the screen tests of the calling file, and the
// server's own test helpers for the tests under src/.
import { startTestShop, type TestShop } from '../server/testShop';
import type { AppConfig } from '@/backend/config';
import { testConfig, withNodeFetch } from './testServer';

export * from '../server/testShop';

/** The running shop, for use inside tests and their hooks. */
export type ShopFixture = Pick<TestShop, 'url' | 'dev' | 'getJson'> & {
  /** The app's configuration for this shop. */
  config(): AppConfig;
};

/**
 * Starts the shop with `products` products once for the file, and before each test resets
 * it and applies `settings` over the defaults every screen test wants.
 */
export function withTestShop(products: number, settings: Record<string, string> = {}): ShopFixture {
  withNodeFetch();
  let running: TestShop | undefined;
  const current = () => {
    if (!running) throw new Error('the test shop has not started');
    return running;
  };
  beforeAll(async () => {
    running = await startTestShop({ products });
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await current().dev('reset', {});
    // The test build has no installed version name, so the update check stays off.
    await current().dev('settings', {
      show_notification_status: 'No',
      checkVersion: 'No',
      ...settings,
    });
  });
  return {
    get url() {
      return current().url;
    },
    dev: (action, body) => current().dev(action, body),
    getJson: (apiPath) => current().getJson(apiPath),
    config: () => testConfig({ origin: `${current().url}/` }, 'api/'),
  };
}
