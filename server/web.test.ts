/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TEST_KEY, type TestShop, rawRequest, startTestShop } from './testShop';

const SECRET = 'not for the web';
/**
 * Keys are paths under the site folder, and the tests look up expected bodies by them. No two
 * contents are alike, so a matching body proves which file was served. Names with 32 hex digits
 * count as hashed for caching; abc123 does not.
 */
const FILES: Record<string, string> = {
  'index.html': '<!DOCTYPE html><title>velumaMart</title>',
  '_expo/static/js/web/index-abc123.js': 'console.log("app")',
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': 'console.log("hashed")',
  'assets/icon.0123456789abcdef0123456789abcdef.png': 'hashed png',
  '_expo/static/js/web/index-abc123.js.map': '{"version":3}',
  '_expo/static/css/app.css': 'body{}',
  'assets/src/assets/icon/home.png': 'png',
  'assets/photo.jpg': 'jpg',
  'assets/logo.svg': '<svg/>',
  'assets/fonts/Ionicons.ttf': 'ttf',
  'favicon.ico': 'ico',
  'metadata.json': '{}',
};

let root: string;
let shop: TestShop;
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'shop-web-'));
  // Sits one level above the served folder, exactly where a single step up from it would land.
  writeFileSync(path.join(root, 'secret.txt'), SECRET);
  const site = path.join(root, 'dist');
  for (const [name, content] of Object.entries(FILES)) {
    // Recursive creation makes the missing parents and does not fail on a folder that an earlier
    // file already needed.
    mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    writeFileSync(path.join(site, name), content);
  }
  shop = await startTestShop({ staticDir: site });
});
afterAll(async () => {
  // The server stops before its files are removed, so no request is still reading them.
  await shop.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Goes through rawRequest because fetch would resolve ".." before sending, and because shop.get
 * puts /api/ in front of the path.
 */
const get = (requestPath: string) => rawRequest(shop.url, { path: requestPath });

describe('the web app', () => {
  // The first rows name real files; the later ones are app addresses that fall back to index.html.
  // "/product/12.5" has an ending but is neither at the top level nor in an export folder, so it
  // gets the page. "/product/..%2f..%2fsecret.txt" decodes to a segment holding slashes, which is
  // never joined to a file path.
  it.each([
    ['/', 'text/html; charset=utf-8', 'index.html'],
    ['/index.html', 'text/html; charset=utf-8', 'index.html'],
    [
      '/_expo/static/js/web/index-abc123.js',
      'text/javascript; charset=utf-8',
      '_expo/static/js/web/index-abc123.js',
    ],
    [
      '/_expo/static/js/web/index-abc123.js.map',
      'application/json; charset=utf-8',
      '_expo/static/js/web/index-abc123.js.map',
    ],
    ['/_expo/static/css/app.css', 'text/css; charset=utf-8', '_expo/static/css/app.css'],
    ['/assets/src/assets/icon/home.png', 'image/png', 'assets/src/assets/icon/home.png'],
    ['/assets/photo.jpg', 'image/jpeg', 'assets/photo.jpg'],
    ['/assets/logo.svg', 'image/svg+xml', 'assets/logo.svg'],
    ['/assets/fonts/Ionicons.ttf', 'font/ttf', 'assets/fonts/Ionicons.ttf'],
    ['/favicon.ico', 'image/x-icon', 'favicon.ico'],
    ['/metadata.json', 'application/json; charset=utf-8', 'metadata.json'],
    ['/ProductDetails', 'text/html; charset=utf-8', 'index.html'],
    ['/orders/57?from=drawer', 'text/html; charset=utf-8', 'index.html'],
    // The app's addresses, whatever an id holds.
    ['/product/12.5', 'text/html; charset=utf-8', 'index.html'],
    ['/product/rice.5kg.png', 'text/html; charset=utf-8', 'index.html'],
    ['/product/a%2Fb', 'text/html; charset=utf-8', 'index.html'],
    ['/product/..%2f..%2fsecret.txt', 'text/html; charset=utf-8', 'index.html'],
    ['/product/%3Cscript%3Ealert(1)%3C%2Fscript%3E', 'text/html; charset=utf-8', 'index.html'],
    [`/product/${'9'.repeat(4000)}`, 'text/html; charset=utf-8', 'index.html'],
    ['/search?q=rice.5', 'text/html; charset=utf-8', 'index.html'],
    ['/type/3/grid2/31?index=2', 'text/html; charset=utf-8', 'index.html'],
  ])('GET %s is %s from %s', async (requestPath, type, file) => {
    const response = await get(requestPath);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.body).toBe(FILES[file]);
  });

  // Two rows lie in the export's folders and two are top-level names with an ending, the two cases
  // in which a missing file is not taken for an app address. Answering with the page would hand
  // HTML to a browser that asked for a script or picture.
  it.each(['/_expo/static/js/web/gone.js', '/assets/gone.png', '/gone.ico', '/manifest.json'])(
    'answers the missing file %s with 404 rather than the app',
    async (requestPath) => {
      expect((await get(requestPath)).status).toBe(404);
    },
  );

  // The encoded slashes stay within one segment, so no file is looked up. "..%2fsecret.txt" then
  // counts as a missing top-level file because of its .txt ending, and the assets row as a missing
  // export file. Under /product/ the same text would get the page with 200.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%00index.html',
  ])('keeps %s inside the web directory', async (requestPath) => {
    const response = await get(requestPath);
    expect(response.body).not.toContain(SECRET);
    expect(response.status).toBe(404);
  });

  it('leaves the endpoints, pictures and privacy page to the backend', async () => {
    // The page is not JSON, so parsing alone would fail if the fallback caught an unknown
    // endpoint.
    expect(JSON.parse((await get('/api/nothing')).body)).toEqual({ error: expect.any(String) });
    expect((await get(`/api/startMobileApp/1111111/${TEST_KEY}`)).headers['content-type']).toMatch(
      /json/,
    );
    for (const [file, type] of [
      ['highlight.png', 'image/png'],
      ['highlight.svg', 'image/svg+xml'],
    ]) {
      const picture = await get(`/pos/assets/product_image/banner/${file}`);
      // Comparing status and type as a pair makes a failure show both.
      expect([picture.status, picture.headers['content-type']]).toEqual([200, type]);
    }
    // A missing picture is missing, not the app's page.
    expect((await get('/pos/assets/product_image/banner/nothing.png')).status).toBe(404);
    expect((await get('/privacy')).body).toContain('Privacy policy');
  });

  // 31536000 seconds is 365 days.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // Only a dot or dash, 32 hex digits and one ending make a name permanent, since new content then
  // gets a new name. index.html keeps its name from build to build, so browsers must ask again or
  // they would stay on an old one.
  it.each([
    ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', IMMUTABLE],
    ['/assets/icon.0123456789abcdef0123456789abcdef.png', IMMUTABLE],
    ['/_expo/static/js/web/index-abc123.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('lets browsers keep %s: %s', async (requestPath, cacheControl) => {
    expect((await get(requestPath)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a request naming the file it already has with 304 and no body', async () => {
    const bundle = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
    const first = await get(bundle);
    // Size and modification time in milliseconds, both in hex: this 21-byte file's tag starts with
    // "15-.
    expect(first.headers.etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    // The tag goes back with its quotes, since the server compares the whole header text.
    const again = await rawRequest(shop.url, {
      path: bundle,
      headers: { 'If-None-Match': first.headers.etag! },
    });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    // A tag that does not match must bring the full file, not a 304.
    const other = await rawRequest(shop.url, {
      path: bundle,
      headers: { 'If-None-Match': '"0-0"' },
    });
    expect(other.body).toBe(FILES['_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js']);
  });

  it('streams a large file whole, with its length, and answers HEAD without it', async () => {
    // 11 characters repeated 1,048,576 times make 11,534,336. They are all ASCII, so the string's
    // length equals the byte count that Content-Length gives.
    const large = 'velumaMart '.repeat(1024 * 1024);
    // Written while the shop is running; it is found because the server looks at the disk on each
    // request.
    writeFileSync(path.join(root, 'dist', 'assets', 'large.js'), large);
    const response = await get('/assets/large.js');
    expect(response.headers['content-length']).toBe(String(large.length));
    expect(response.body).toBe(large);
    // The length comes from the file's metadata, so HEAD reports it without the file being read.
    const head = await rawRequest(shop.url, { method: 'HEAD', path: '/assets/large.js' });
    expect(head.headers['content-length']).toBe(String(large.length));
    expect(head.body).toBe('');
  });

  it('sends its pages with the Content-Security-Policy, and only its pages', async () => {
    const policy = (await get('/')).headers['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("connect-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    // An app address that falls back to index.html must carry the same policy as the front page,
    // since it delivers the same document.
    expect((await get('/ProductDetails')).headers['content-security-policy']).toBe(policy);
    expect(
      (await get('/_expo/static/js/web/index-abc123.js')).headers['content-security-policy'],
    ).toBeUndefined();
  });
});
