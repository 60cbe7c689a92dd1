// The shop's web site: product pictures, the privacy page and, when asked, the web app itself.
import { createHash } from 'node:crypto';
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';

import { SHOP_PHONE } from './catalogueData';
import { SAME_ORIGIN_POLICY } from './contentSecurityPolicy';
import type { Listings } from './listings';
import { pictureTypeOf } from './pictureNames';
import { type PictureRasters, pictureSvg } from './pictures';
import { send } from './respond';
import { HttpError } from './validate';

export const PICTURES_PATH = '/pos/assets/product_image/';

/**
 * A picture as its name's ending says: a PNG drawn once, or the SVG drawing. Either is
 * answered whatever the catalogue names now, for names kept from a shop that served the other.
 */
export async function servePicture(
  req: IncomingMessage,
  res: ServerResponse,
  listings: Listings,
  rasters: PictureRasters,
  segments: string[],
) {
  const [folder = '', file = ''] = segments.length === 2 ? segments : [];
  const type = pictureTypeOf(file);
  const picture =
    type === 'png'
      ? await rasters.png(listings, folder, file)
      : type === 'svg'
        ? pictureSvg(listings, folder, file)
        : undefined;
  if (picture === undefined) throw new HttpError(404, 'no such picture');
  // The same name may show another product after a start with another seed: an hour, then asked again.
  const headers = {
    'Cache-Control': 'public, max-age=3600',
    ETag: `"${createHash('sha1').update(picture).digest('base64url')}"`,
  };
  if (req.headers['if-none-match'] === headers.ETag) {
    res.writeHead(304, headers);
    return res.end();
  }
  send(res, 200, type === 'png' ? 'image/png' : 'image/svg+xml', picture, headers);
}

export function servePrivacy(res: ServerResponse) {
  send(res, 200, 'text/html; charset=utf-8', PRIVACY_PAGE);
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Folders the export writes its bundles and assets into: a missing file there is missing.
const EXPORT_FOLDERS = new Set(['_expo', 'assets']);

/**
 * A file of the web export at `root` (an absolute path), by the request path's decoded
 * segments. Every other path is one of the app's own addresses and gets its index.html,
 * whatever its segments hold (a product id with a dot, an encoded slash): only a missing
 * file in the export's folders, or a missing file named at the top ("/favicon.ico"), is
 * missing. A "." or ".." segment, which a browser never sends, is refused.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  segments: readonly string[],
) {
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new HttpError(404, 'not found');
  }
  // A segment holding a separator or a NUL names no file of the export.
  const namesFile = segments.every((segment) => !/[/\\\0]/.test(segment));
  const target = namesFile ? path.join(root, ...segments) : undefined;
  if (target !== undefined && (target === root || target.startsWith(root + path.sep))) {
    const file = (await fileAt(target)) ?? (await fileAt(path.join(target, 'index.html')));
    if (file) return sendFile(req, res, file);
  }
  const [first = '', ...rest] = segments;
  const namesExportFile =
    EXPORT_FOLDERS.has(first) || (rest.length === 0 && path.extname(first) !== '');
  if (namesExportFile) throw new HttpError(404, 'not found');
  const index = await fileAt(path.join(root, 'index.html'));
  if (!index) throw new HttpError(404, 'the web app has no index.html');
  return sendFile(req, res, index);
}

type FoundFile = { path: string; info: Stats };

async function fileAt(target: string): Promise<FoundFile | undefined> {
  const info = await stat(target).catch(() => undefined);
  return info?.isFile() ? { path: target, info } : undefined;
}

// The export names its bundles and assets after a hash of their content: a new build gives
// new names, so a browser may keep these for good.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** Streamed, so that many requests for a large bundle do not each hold it in memory. */
function sendFile(req: IncomingMessage, res: ServerResponse, { path: file, info }: FoundFile) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const isPage = type.startsWith('text/html');
  const headers: Record<string, string> = {
    ETag: `"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`,
    'Cache-Control': HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(isPage && { 'Content-Security-Policy': SAME_ORIGIN_POLICY }),
  };
  if (req.headers['if-none-match'] === headers.ETag) {
    res.writeHead(304, headers);
    return res.end();
  }
  res.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': info.size });
  if (req.method === 'HEAD') return res.end();
  // A file that cannot be read after its headers went out can only end the connection, and a
  // client that goes away stops the reading.
  pipeline(createReadStream(file), res, () => undefined);
}

const PRIVACY_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>velumaMart privacy policy</title>
<style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5;color:#222}h1{color:#111d5e}</style>
</head>
<body>
<h1>Privacy policy</h1>
<p>velumaMart keeps the name, address, mobile number and alternative contact number you give us, and the orders you place, so that we can deliver your orders and show you your order history.</p>
<p>Your mobile number is used to send you a verification code by SMS. We do not sell or share your details with anyone except the rider who delivers your order.</p>
<p>To have your details removed, call us on ${SHOP_PHONE}.</p>
<p><small>This page is served by the velumaMart development backend.</small></p>
</body>
</html>
`;
