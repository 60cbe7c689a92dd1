/*
 * Runs readConfig on plain objects instead of the real build settings. Nearly every case spreads
 * the valid set and overrides one setting, so a changed outcome can be traced to that setting
 * alone. The cases cover derived addresses, optional settings, refusals, accepted base addresses
 * and the collecting of several problems in one result.
 */
import { readConfig, type BuildTimeEnv, type SettingName } from './config';

/**
 * Holds just the required settings; the web shop address and the Idempotency-Key flag are left
 * out, so their defaults apply wherever a case doesn't set them.
 */
const valid = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api.shop.example/v1/',
  EXPO_PUBLIC_WEB_URL: 'https://www.shop.example/',
  EXPO_PUBLIC_DEVICE_KEY: '0f1e2d3c4b5a6978',
  EXPO_PUBLIC_PUSH_SENDER_ID: '123456789012',
} satisfies BuildTimeEnv;

describe('readConfig', () => {
  it('derives the picture store and privacy page from the web base', () => {
    // The derived addresses are plain concatenation: the web base already ends in "/", so adding
    // "privacy" gives one slash. shopUrl repeats webUrl because no shop address is set.
    expect(readConfig(valid)).toEqual({
      kind: 'ok',
      config: {
        backendUrl: 'https://api.shop.example/v1/',
        webUrl: 'https://www.shop.example/',
        shopUrl: 'https://www.shop.example/',
        deviceKey: '0f1e2d3c4b5a6978',
        pushSenderId: '123456789012',
        storageUrl: 'https://www.shop.example/pos/assets/product_image',
        privacyUrl: 'https://www.shop.example/privacy',
        honoursIdempotencyKey: false,
      },
    });
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
  ])('reads the Idempotency-Key setting %p as %p', (value, honours) => {
    const result = readConfig({ ...valid, EXPO_PUBLIC_BACKEND_HONOURS_IDEMPOTENCY_KEY: value });
    expect(result.kind === 'ok' && result.config.honoursIdempotencyKey).toBe(honours);
  });

  type Row = [string, SettingName, string | undefined];
  // Each row is built to fail for one reason. The query row still ends in "/", so it passes the
  // first check and is refused for its query; the loopback look-alike fails because the pattern
  // must match the whole host; the short and long keys have 15 and 17 characters around the
  // required 16.
  it.each<Row>([
    ['missing backend address', 'EXPO_PUBLIC_BACKEND_URL', undefined],
    ['backend address without trailing "/"', 'EXPO_PUBLIC_BACKEND_URL', 'https://api.shop.example'],
    ['plain HTTP to a public host', 'EXPO_PUBLIC_BACKEND_URL', 'http://api.shop.example/'],
    ['plain HTTP to a private LAN host', 'EXPO_PUBLIC_WEB_URL', 'http://192.168.1.5/'],
    ['a host that only starts like loopback', 'EXPO_PUBLIC_WEB_URL', 'http://127.0.0.1.example/'],
    ['another scheme', 'EXPO_PUBLIC_WEB_URL', 'ftp://www.shop.example/'],
    ['not an address', 'EXPO_PUBLIC_WEB_URL', 'www.shop.example/'],
    ['a query after the base', 'EXPO_PUBLIC_BACKEND_URL', 'https://api.shop.example/?a=/'],
    ['credentials in the base', 'EXPO_PUBLIC_BACKEND_URL', 'https://u:p@api.shop.example/'],
    ['surrounding white space', 'EXPO_PUBLIC_WEB_URL', ' https://www.shop.example/'],
    ['a web shop address without trailing "/"', 'EXPO_PUBLIC_SHOP_URL', 'https://m.shop.example'],
    ['a web shop address over plain HTTP', 'EXPO_PUBLIC_SHOP_URL', 'http://m.shop.example/'],
    ['missing device key', 'EXPO_PUBLIC_DEVICE_KEY', undefined],
    ['device key too short', 'EXPO_PUBLIC_DEVICE_KEY', '0f1e2d3c4b5a697'],
    ['device key too long', 'EXPO_PUBLIC_DEVICE_KEY', '0f1e2d3c4b5a69780'],
    ['device key in upper case', 'EXPO_PUBLIC_DEVICE_KEY', '0F1E2D3C4B5A6978'],
    ['device key not hexadecimal', 'EXPO_PUBLIC_DEVICE_KEY', '0f1e2d3c4b5a697g'],
    ['missing push sender', 'EXPO_PUBLIC_PUSH_SENDER_ID', undefined],
    ['blank push sender', 'EXPO_PUBLIC_PUSH_SENDER_ID', '  '],
    ['an Idempotency-Key setting of "yes"', 'EXPO_PUBLIC_BACKEND_HONOURS_IDEMPOTENCY_KEY', 'yes'],
  ])('refuses %s', (_case, setting, value) => {
    const result = readConfig({ ...valid, [setting]: value });
    // Exactly one problem is expected, so the untouched settings must still pass. A bad web
    // address is also reported once, although shopUrl falls back to it, because the fallback
    // reuses the value without checking it again.
    expect(result).toEqual({
      kind: 'invalid',
      problems: [{ setting, expected: expect.any(String) }],
    });
  });

  // Plain HTTP passes for any 127.x.x.x host, for localhost and for [::1], whose brackets the URL
  // parser keeps in the hostname. Ports and folder paths don't matter.
  it.each([
    'http://127.0.0.1:8080/',
    'http://127.3.2.1/api/',
    'http://localhost:19006/',
    'http://[::1]:8080/',
    'https://www.shop.example/shop/',
  ])('accepts %s as a base address', (address) => {
    const result = readConfig({ ...valid, EXPO_PUBLIC_BACKEND_URL: address });
    expect(result.kind).toBe('ok');
  });

  it('takes the web shop address for shared links, the web address when none is given', () => {
    const shopUrl = (env: BuildTimeEnv) => {
      const result = readConfig(env);
      // On a refusal the whole result is returned, so a failed expectation prints the problems.
      return result.kind === 'ok' ? result.config.shopUrl : result;
    };
    expect(shopUrl({ ...valid, EXPO_PUBLIC_SHOP_URL: 'https://m.shop.example/' })).toBe(
      'https://m.shop.example/',
    );
    // An empty text counts as not given: it skips the address rule, which would refuse it, and the
    // web address is used.
    expect(shopUrl({ ...valid, EXPO_PUBLIC_SHOP_URL: '' })).toBe('https://www.shop.example/');
  });

  it('lists every problem at once, each naming what it expects', () => {
    const result = readConfig({});
    // Problems come in the order the settings are read. The two optional settings add none when
    // unset.
    expect(result).toEqual({
      kind: 'invalid',
      problems: [
        { setting: 'EXPO_PUBLIC_BACKEND_URL', expected: expect.stringContaining('HTTPS') },
        { setting: 'EXPO_PUBLIC_WEB_URL', expected: expect.stringContaining('HTTPS') },
        { setting: 'EXPO_PUBLIC_DEVICE_KEY', expected: expect.stringContaining('hexadecimal') },
        { setting: 'EXPO_PUBLIC_PUSH_SENDER_ID', expected: expect.stringContaining('not empty') },
      ],
    });
  });
});
