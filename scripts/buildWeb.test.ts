/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addContentSecurityPolicy, localBuildEnv } from './buildWeb';

it("puts the policy into the exported page, naming the backend's origin and the web address", () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velumamart-page-'));
  try {
    const page = path.join(folder, 'index.html');
    writeFileSync(
      page,
      '<html><head><meta charset="utf-8" /><title>velumaMart</title></head></html>',
    );
    // The local settings are spread first so that the two addresses override them. The backend
    // address has a path, which shows that only its origin reaches the policy, while the web
    // address is kept whole.
    addContentSecurityPolicy(page, {
      ...localBuildEnv('http://127.0.0.1:8080'),
      EXPO_PUBLIC_BACKEND_URL: 'https://api.shop.example/v1/',
      EXPO_PUBLIC_WEB_URL: 'https://shop.example/',
    });
    // The policy quotes its keywords with single quotes, so matching up to the next double quote
    // captures all of it.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(
      readFileSync(page, 'utf8'),
    );
    expect(meta?.[1]?.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      'connect-src https://api.shop.example',
      "img-src 'self' https://shop.example/ data: blob:",
      "style-src 'self' 'unsafe-inline'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  } finally {
    // Runs after a failed expectation too, so no temporary folder is left behind.
    rmSync(folder, { recursive: true, force: true });
  }
});
