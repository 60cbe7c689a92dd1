// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so
// addresses and the device key come from the build and are never written here.

export type AppConfig = {
  /** The backend's base address, ending in "/". */
  backendUrl: string;
  /** The shop's web site, ending in "/". */
  webUrl: string;
  /** Where the web shop (this app on the web) is served, ending in "/": shared links. */
  shopUrl: string;
  deviceKey: string;
  pushSenderId: string;
  /** Base of every picture address, without a trailing "/". */
  storageUrl: string;
  privacyUrl: string;
  /**
   * The backend answers an order whose Idempotency-Key it has seen with its first answer,
   * placing nothing: an order whose outcome is unknown may then be sent again by itself.
   */
  honoursIdempotencyKey: boolean;
};

export type SettingName =
  | 'EXPO_PUBLIC_BACKEND_URL'
  | 'EXPO_PUBLIC_WEB_URL'
  | 'EXPO_PUBLIC_SHOP_URL'
  | 'EXPO_PUBLIC_DEVICE_KEY'
  | 'EXPO_PUBLIC_PUSH_SENDER_ID'
  | 'EXPO_PUBLIC_BACKEND_HONOURS_IDEMPOTENCY_KEY';

export type BuildTimeEnv = Readonly<Partial<Record<SettingName, string>>>;

export type ConfigProblem = { setting: SettingName; expected: string };

export type ConfigResult =
  { kind: 'ok'; config: AppConfig } | { kind: 'invalid'; problems: ConfigProblem[] };

type Rule = { expected: string; accepts(value: string): boolean };

const BASE_ADDRESS: Rule = {
  expected: 'an HTTPS address ending in "/" (plain HTTP only for a loopback host)',
  accepts: isBaseAddress,
};
const DEVICE_KEY: Rule = {
  expected: '16 lowercase hexadecimal characters',
  accepts: (value) => /^[0-9a-f]{16}$/.test(value),
};
// Off unless set: a backend that ignores the key would place a re-sent order twice.
const FLAG: Rule = {
  expected: '"1" (on) or "0" (off), or unset (off)',
  accepts: (value) => value === '' || value === '0' || value === '1',
};
const PUSH_SENDER_ID: Rule = {
  expected: 'the push sender identifier, not empty',
  accepts: (value) => value.trim() !== '',
};

/** Checks every setting and lists each one that is missing or malformed. */
export function readConfig(env: BuildTimeEnv): ConfigResult {
  const problems: ConfigProblem[] = [];
  const read = (setting: SettingName, rule: Rule): string => {
    const value = env[setting] ?? '';
    if (!rule.accepts(value)) problems.push({ setting, expected: rule.expected });
    return value;
  };
  const backendUrl = read('EXPO_PUBLIC_BACKEND_URL', BASE_ADDRESS);
  const webUrl = read('EXPO_PUBLIC_WEB_URL', BASE_ADDRESS);
  // Optional: the web shop is usually served from the shop's web address.
  const shopUrl = env.EXPO_PUBLIC_SHOP_URL ? read('EXPO_PUBLIC_SHOP_URL', BASE_ADDRESS) : webUrl;
  const deviceKey = read('EXPO_PUBLIC_DEVICE_KEY', DEVICE_KEY);
  const pushSenderId = read('EXPO_PUBLIC_PUSH_SENDER_ID', PUSH_SENDER_ID);
  const honoursIdempotencyKey = read('EXPO_PUBLIC_BACKEND_HONOURS_IDEMPOTENCY_KEY', FLAG) === '1';
  if (problems.length > 0) return { kind: 'invalid', problems };
  return {
    kind: 'ok',
    config: {
      backendUrl,
      webUrl,
      shopUrl,
      deviceKey,
      pushSenderId,
      storageUrl: webUrl + 'pos/assets/product_image',
      privacyUrl: webUrl + 'privacy',
      honoursIdempotencyKey,
    },
  };
}

/** The settings as the build inlined them; each must be read by its literal full name. */
export function buildTimeEnv(): BuildTimeEnv {
  return {
    EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL,
    EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL,
    EXPO_PUBLIC_SHOP_URL: process.env.EXPO_PUBLIC_SHOP_URL,
    EXPO_PUBLIC_DEVICE_KEY: process.env.EXPO_PUBLIC_DEVICE_KEY,
    EXPO_PUBLIC_PUSH_SENDER_ID: process.env.EXPO_PUBLIC_PUSH_SENDER_ID,
    EXPO_PUBLIC_BACKEND_HONOURS_IDEMPOTENCY_KEY:
      process.env.EXPO_PUBLIC_BACKEND_HONOURS_IDEMPOTENCY_KEY,
  };
}

// Endpoint and picture addresses are made by appending to the base, so it must be a
// bare folder address: no query, fragment or credentials, nothing to trim.
function isBaseAddress(text: string): boolean {
  if (!text.endsWith('/') || /\s/.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username || url.password || url.search || url.hash) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
}

// The URL parser has already written IPv4 and IPv6 hosts in their canonical forms.
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
