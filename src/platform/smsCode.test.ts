import type * as ReactNative from 'react-native';

import type { SmsCodeReader } from './smsCodeTypes';

/**
 * Must equal the event name the library listens for, or an emitted message reaches nobody.
 */
const EVENT = 'com.faizalshap.otpVerify:otpReceived';

type Phone = { reader: SmsCodeReader; emit(text: string): void };

/**
 * A fresh app whose phone has `nativeReader` (or none). The library is loaded on first use,
 * so `use` starts the calls it wants inside this fresh app.
 */
function onPhone<T>(nativeReader: object | undefined, use: (phone: Phone) => T): T {
  // `isolateModules` runs its callback synchronously, so `result` is set by the time it is
  // returned; promises are passed out unawaited.
  let result: T | undefined;
  jest.isolateModules(() => {
    const { DeviceEventEmitter, NativeModules } =
      jest.requireActual<typeof ReactNative>('react-native');
    // Has to be in place before `use` runs, because the library looks for its native module as
    // soon as it is loaded.
    if (nativeReader) NativeModules.OtpVerify = nativeReader;
    const { smsCodeReader } = jest.requireActual<typeof import('./smsCode')>('./smsCode');
    result = use({ reader: smsCodeReader, emit: (text) => DeviceEventEmitter.emit(EVENT, text) });
  });
  return result!;
}

function nativeReader() {
  // The 7 is there to be filtered out: `appHashes` keeps strings only.
  return {
    getHash: jest.fn(async () => ['AppHash123', 7]),
    getOtp: jest.fn(async () => true),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

it('without the native reader, gives no hash and no listener, so the code goes out with "1"', async () => {
  // Both methods are async, so a failure while loading or calling the library becomes a rejected
  // promise instead of an exception inside `onPhone`.
  const [hashes, listening] = onPhone(undefined, ({ reader }) => [
    reader.appHashes(),
    reader.listen(() => undefined),
  ]);
  await expect(hashes).rejects.toThrow();
  await expect(listening).rejects.toThrow();
});

it('gives the hashes that are texts', async () => {
  const hashes = onPhone(nativeReader(), ({ reader }) => reader.appHashes());
  await expect(hashes).resolves.toEqual(['AppHash123']);
});

it('starts the SMS Retriever and hands each message to the listener until stopped', async () => {
  const native = nativeReader();
  const messages: string[] = [];
  const { listening, emit } = onPhone(native, ({ reader, emit }) => ({
    listening: reader.listen((text) => messages.push(text)),
    emit,
  }));
  const stop = await listening;
  expect(native.getOtp).toHaveBeenCalledTimes(1);
  emit('<#> Your velumaMart code is 4821');
  stop();
  // Sent after `stop`, so it must be missing from `messages`.
  emit('after stopping');
  expect(messages).toEqual(['<#> Your velumaMart code is 4821']);
});
