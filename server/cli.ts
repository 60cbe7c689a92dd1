// The command line of `npm run shop-server`.
import { parseArgs } from 'node:util';

import { DEFAULT_PRODUCTS, DEFAULT_SEED } from './app';
import { DEV_DEVICE_KEY, DEV_PORT } from './devDefaults';
import { DEFAULT_PICTURE_TYPE, PICTURE_TYPES, type PictureType } from './pictureNames';

/**
 * The checked result: numbers are within range and origins are normalised. An option left out of
 * dataDir, staticDir or origins stays undefined, and without origins the server trusts the address
 * it ends up listening on.
 */
export type CommandLine = {
  port: number;
  host: string;
  products: number;
  seed: number;
  deviceKey: string;
  pictures: PictureType;
  dataDir?: string;
  staticDir?: string;
  /** The origins whose pages may call the endpoints; by default the address it listens on. */
  origins?: string[];
};

export const USAGE = `npm run shop-server -- [options]
  --port P          port to listen on (default: $PORT or ${DEV_PORT}; 0 picks a free one)
  --host H          address to listen on (default 127.0.0.1)
  --products N      size of the seeded catalogue (default ${DEFAULT_PRODUCTS})
  --seed S          seed of the catalogue (default ${DEFAULT_SEED})
  --device-key K    the device key the endpoints accept (default ${DEV_DEVICE_KEY})
  --pictures T      png: pictures drawn once and kept, as photographs would be (the default);
                    svg: SVG drawings, which the browser lays out itself
  --data DIR        keep customers and orders in DIR between runs
  --static DIR      serve the web export in DIR at every other path
  --origin URL      the origin of the pages that may call the shop, as the browser names it
                    (repeatable; default: the address it listens on, and localhost there)`;

/** Throws an Error with a message for the user when an option is wrong. */
export function readCommandLine(args: string[], env: { PORT?: string }): CommandLine {
  // Strict parsing throws on unknown options and stray arguments. The port, products and seed have
  // no default here because their defaults are filled in below; a default for port would hide
  // env.PORT.
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      products: { type: 'string' },
      seed: { type: 'string' },
      'device-key': { type: 'string', default: DEV_DEVICE_KEY },
      pictures: { type: 'string', default: DEFAULT_PICTURE_TYPE },
      data: { type: 'string' },
      static: { type: 'string' },
      origin: { type: 'string', multiple: true },
    },
  });
  const deviceKey = values['device-key'];
  if (!/^[0-9a-f]{16}$/.test(deviceKey)) {
    throw new Error('--device-key must be 16 lowercase hexadecimal characters');
  }
  // Looking the text up in the list, instead of testing it, gives a value typed as PictureType
  // without a cast.
  const pictures = PICTURE_TYPES.find((type) => type === values.pictures);
  if (pictures === undefined) {
    throw new Error(`--pictures must be ${PICTURE_TYPES.join(' or ')}, not "${values.pictures}"`);
  }
  // The port comes from --port, then PORT, then DEV_PORT. An empty PORT is not skipped, as ??
  // passes over only null and undefined, so whole refuses it. The origins key is added only when
  // --origin was given.
  return {
    port: whole('--port', values.port ?? env.PORT ?? String(DEV_PORT), 0, 65535),
    host: values.host,
    products: whole('--products', values.products ?? String(DEFAULT_PRODUCTS), 1, 1_000_000),
    seed: whole('--seed', values.seed ?? String(DEFAULT_SEED), 0, 2 ** 32 - 1),
    deviceKey,
    pictures,
    dataDir: values.data,
    staticDir: values.static,
    ...(values.origin && { origins: values.origin.map((origin) => originOf('--origin', origin)) }),
  };
}

function originOf(option: string, text: string): string {
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (
    !url ||
    !['http:', 'https:'].includes(url.protocol) ||
    url.origin !== text.replace(/\/$/, '')
  ) {
    throw new Error(`${option} must be an origin such as http://192.168.1.5:8080, not "${text}"`);
  }
  return url.origin;
}

/**
 * The digit pattern is needed beside the range check, because Number also reads "", "1e3" and
 * "0x10" as numbers. Both bounds are allowed: for the port, 0 and 65535 pass and 65536 throws.
 */
function whole(option: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`${option} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}
