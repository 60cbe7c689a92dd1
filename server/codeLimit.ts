// How many SMS codes the shop sends: each one costs an SMS and rotates the number's access key,
// so a flood of requests must not be answered in full. The limits are per number and per
// calling address, each over a window that slides with every request; there is no overall cap,
// which one client could use up for every customer.

export type CodeLimits = {
  /** Codes per number within any window. */
  perNumber: number;
  /**
   * Codes asked for from one address within any window. Generous: many customers share one
   * address behind a mobile operator.
   */
  perAddress: number;
  windowMs: number;
};

export const DEFAULT_CODE_LIMITS: CodeLimits = {
  perNumber: 3,
  perAddress: 120,
  windowMs: 60_000,
};

/** How many requests a window lets through per key, whichever way the requests fall. */
class SlidingWindow {
  /** Each key's allowed requests within the window, oldest first. */
  private times = new Map<string, number[]>();
  private takes = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Whether `key` may have one more now; nothing is counted. */
  allows(key: string, now: number): boolean {
    return this.recent(key, now).length < this.limit;
  }

  count(key: string, now: number) {
    this.times.set(key, [...this.recent(key, now), now]);
    // Now and then, keys whose requests have all left the window are let go.
    if (++this.takes % 1000 === 0) {
      for (const [other, times] of this.times) {
        if (now - times[times.length - 1]! >= this.windowMs) this.times.delete(other);
      }
    }
  }

  clear() {
    this.times.clear();
  }

  private recent(key: string, now: number): number[] {
    return (this.times.get(key) ?? []).filter((at) => now - at < this.windowMs);
  }
}

export class CodeLimit {
  private readonly numbers: SlidingWindow;
  private readonly addresses: SlidingWindow;

  constructor(
    limits: CodeLimits = DEFAULT_CODE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.numbers = new SlidingWindow(limits.perNumber, limits.windowMs);
    this.addresses = new SlidingWindow(limits.perAddress, limits.windowMs);
  }

  /** Whether a code may go to `mobile`, asked for from `address`, now; a code allowed is counted. */
  take(mobile: string, address: string): boolean {
    const now = this.now();
    if (!this.numbers.allows(mobile, now) || !this.addresses.allows(address, now)) return false;
    this.numbers.count(mobile, now);
    this.addresses.count(address, now);
    return true;
  }

  clear() {
    this.numbers.clear();
    this.addresses.clear();
  }
}
