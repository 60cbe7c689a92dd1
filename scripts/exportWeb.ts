// `npm run build:web`: the web app for a deployment, built with the EXPO_PUBLIC_* settings of
// the environment into dist/ (or --out-dir DIR), its page carrying the same policy as `npm start`'s. Prints the
// headers the web server should send with it (README, "Serving the web app").
import path from 'node:path';
import { parseArgs } from 'node:util';

import { readConfig, type BuildTimeEnv } from '../src/backend/config';
import { appPolicy, exportWebApp } from './buildWeb';

function main() {
  const env: BuildTimeEnv = {
    EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL,
    EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL,
    EXPO_PUBLIC_DEVICE_KEY: process.env.EXPO_PUBLIC_DEVICE_KEY,
    EXPO_PUBLIC_PUSH_SENDER_ID: process.env.EXPO_PUBLIC_PUSH_SENDER_ID,
  };
  const checked = readConfig(env);
  if (checked.kind !== 'ok') {
    for (const { setting, expected } of checked.problems) {
      console.error(`${setting} must be ${expected}`);
    }
    process.exit(2);
  }
  const settings = Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  const { values } = parseArgs({ options: { 'out-dir': { type: 'string' } } });
  const outDir = path.resolve(values['out-dir'] ?? path.join(__dirname, '..', 'dist'));
  console.log('Building the web app (about 15 s)…');
  exportWebApp(settings, outDir);
  console.log(`\nThe web app is in ${outDir}. Serve its index.html with these headers:\n`);
  console.log(`Content-Security-Policy: ${appPolicy(settings)}`);
}

main();
