/** @jest-environment node */
import { readCommandLine } from './cli';
import { DEV_DEVICE_KEY, DEV_PORT } from './devDefaults';

describe('the command line', () => {
  it('defaults to the development settings', () => {
    // toEqual ignores keys whose value is undefined, so this also passes when the result has no
    // origins key at all.
    expect(readCommandLine([], {})).toEqual({
      port: DEV_PORT,
      host: '127.0.0.1',
      products: 300,
      seed: 1,
      deviceKey: DEV_DEVICE_KEY,
      pictures: 'png',
      dataDir: undefined,
      staticDir: undefined,
    });
  });

  it('takes every option, and the port from PORT unless --port is given', () => {
    const args = ['--port', '9000', '--host', '0.0.0.0', '--products', '50000', '--seed', '7'];
    const more = ['--device-key', '00112233aabbccdd', '--pictures', 'svg'];
    const dirs = ['--data', 'var/shop', '--static', 'dist'];
    const origins = ['--origin', 'http://192.168.1.5:9000', '--origin', 'https://shop.example/'];
    // PORT is set as well, so 9000 shows that --port wins over it. The second origin goes in with
    // a trailing slash and comes out without one.
    expect(readCommandLine([...args, ...more, ...dirs, ...origins], { PORT: '7000' })).toEqual({
      port: 9000,
      host: '0.0.0.0',
      products: 50000,
      seed: 7,
      deviceKey: '00112233aabbccdd',
      pictures: 'svg',
      dataDir: 'var/shop',
      staticDir: 'dist',
      origins: ['http://192.168.1.5:9000', 'https://shop.example'],
    });
    expect(readCommandLine([], { PORT: '7000' }).port).toBe(7000);
  });

  it.each([
    [['--port', '70000']],
    [['--port', 'http']],
    [['--products', '0']],
    [['--products', '1.5']],
    [['--device-key', 'A1B2C3D4E5F60718']],
    [['--device-key', 'short']],
    [['--pictures', 'photo']],
    [['--pictures', 'jpeg']],
    [['--colour', 'blue']],
    [['--origin', '192.168.1.5:9000']],
    [['--origin', 'http://shop.example/app/']],
    [['--origin', 'file:///x']],
  ])('refuses %j', (args) => {
    expect(() => readCommandLine(args, {})).toThrow();
  });
});
