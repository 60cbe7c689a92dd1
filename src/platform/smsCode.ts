import type { SmsCodeReader } from './smsCodeTypes';

export type { SmsCodeReader } from './smsCodeTypes';

type OtpVerifyLibrary = typeof import('react-native-otp-verify');

// Loaded on first use: the library touches its native module as soon as it is imported,
// and a build without it (or Jest) would fail at start instead of falling back to "1".
let library: OtpVerifyLibrary | undefined;
function otpVerify(): OtpVerifyLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  library ??= require('react-native-otp-verify') as OtpVerifyLibrary;
  return library;
}

/** Android's SMS Retriever through react-native-otp-verify: no SMS permission is needed. */
export const smsCodeReader: SmsCodeReader = {
  appHashes: async () => {
    const hashes: unknown = await otpVerify().getHash();
    return Array.isArray(hashes) ? hashes.filter((hash) => typeof hash === 'string') : [];
  },
  listen: async (onMessage) => {
    const subscription = await otpVerify().startOtpListener(onMessage);
    return () => subscription.remove();
  },
};
