// `npm run shop-server`: the local shop backend on its own.
import { createShopServer } from './app';
import { USAGE, readCommandLine } from './cli';

/**
 * Reads the options from the command line and PORT, starts the shop, prints its address and closes
 * it on SIGINT or SIGTERM. A command line that cannot be read prints the usage and exits with 2,
 * while a failure to start reaches the catch below and exits with 1.
 */
async function main() {
  let options;
  try {
    options = readCommandLine(process.argv.slice(2), { PORT: process.env.PORT });
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    process.exit(2);
  }
  const shop = createShopServer({ ...options, log: (line) => console.log(line) });
  const { url } = await shop.listen(options.port, options.host);
  console.log(
    `velumaMart shop backend: ${url}/api/ (${options.products} products, seed ${options.seed}` +
      `${options.dataDir ? `, data in ${options.dataDir}` : ''})`,
  );
  const stop = () => {
    shop.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
