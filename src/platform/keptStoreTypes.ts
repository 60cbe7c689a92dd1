/**
 * A store of named texts fit for megabytes, where the shop's answers are kept for a start
 * without a connection. Each call stands alone: a write that fails leaves the text before it.
 */
export type KeptStore = {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  keys(): Promise<string[]>;
};
