import type { KeptStore } from '@/platform/keptStoreTypes';

/** The kept store in memory, its texts open to a test that damages them. */
export class MemoryKeptStore implements KeptStore {
  readonly texts = new Map<string, string>();
  /** Writes still allowed before every later one fails, as when the phone's storage fills. */
  writesLeft = Infinity;

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.texts.get(key) ?? null);
  }

  write(key: string, text: string): Promise<void> {
    if (this.writesLeft <= 0) return Promise.reject(new Error('storage full'));
    this.writesLeft--;
    this.texts.set(key, text);
    return Promise.resolve();
  }

  remove(keys: readonly string[]): Promise<void> {
    keys.forEach((key) => this.texts.delete(key));
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.texts.keys()]);
  }
}
