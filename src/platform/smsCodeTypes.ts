/** The phone's one-time-code reader, as the sign-up screen uses it. */
export type SmsCodeReader = {
  /** The app's SMS hashes; empty when the phone gives none. */
  appHashes(): Promise<string[]>;
  /**
   * Listens for code messages and hands each message's text to `onMessage`; resolves to
   * the call that stops listening.
   */
  listen(onMessage: (text: string) => void): Promise<() => void>;
};
