// `npm start`: builds the web app against the local shop backend and serves both from one origin.
import path from 'node:path';

import { createShopServer } from '../server/app';
import { DEV_DEVICE_KEY, DEV_PORT } from '../server/devDefaults';
import { buildWebApp } from './buildWeb';

async function main() {
  const port = Number(process.env.PORT ?? DEV_PORT);
  const origin = `http://127.0.0.1:${port}`;
  const outDir = path.resolve(__dirname, '..', 'dist');
  console.log('Building the web app (about 15 s)…');
  buildWebApp(origin, outDir);
  const shop = createShopServer({ deviceKey: DEV_DEVICE_KEY, staticDir: outDir });
  await shop.listen(port, '127.0.0.1');
  console.log(`\nvelumaMart is running: open ${origin}/ in a browser (Ctrl+C stops it)\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
