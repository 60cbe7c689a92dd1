// Figures the browser benchmarks share.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Row } from './table';

export const VIEWPORT = { width: 412, height: 915 };
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // No host name resolves: the only reachable address is the local shop at 127.0.0.1.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** The web export's JavaScript files with their sizes, raw and gzipped, and their total. */
export function bundleRows(app: string, outDir: string): Row[] {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const sizes = files.map((name) => {
    const bytes = readFileSync(path.join(folder, name));
    return { name, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  const total = sizes.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), {
    raw: 0,
    gzip: 0,
  });
  return [...sizes, { name: 'total', ...total }].map((size) => ({
    app,
    file: size.name,
    KB: (size.raw / 1024).toFixed(1),
    'gzip KB': (size.gzip / 1024).toFixed(1),
  }));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
