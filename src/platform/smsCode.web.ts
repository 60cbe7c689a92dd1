import type { SmsCodeReader } from './smsCodeTypes';

export type { SmsCodeReader } from './smsCodeTypes';

/** A browser cannot read the phone's messages: no hash, no messages; the customer types the code. */
export const smsCodeReader: SmsCodeReader = {
  appHashes: () => Promise.resolve([]),
  listen: () => Promise.resolve(() => undefined),
};
