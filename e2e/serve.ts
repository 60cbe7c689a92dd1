// Builds the web app for the journeys and serves it with a fresh local shop backend.
import path from 'node:path';

import { buildWebApp } from '../scripts/buildWeb';
import { createShopServer } from '../server/app';
import { DEV_DEVICE_KEY } from '../server/devDefaults';
import { E2E_ORIGIN, E2E_PORT, E2E_PRODUCTS } from './settings';

async function main() {
  const outDir = path.resolve(__dirname, '..', 'dist-e2e');
  buildWebApp(E2E_ORIGIN, outDir);
  const shop = createShopServer({
    deviceKey: DEV_DEVICE_KEY,
    staticDir: outDir,
    products: E2E_PRODUCTS,
  });
  await shop.listen(E2E_PORT, '127.0.0.1');
  console.log(`journeys' shop at ${E2E_ORIGIN}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
