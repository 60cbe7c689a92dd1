// How many SMS codes the shop sends: each one costs an SMS and rotates the number's access key,
// so a flood of requests must not be answered in full.

export type CodeLimits = {
  /** Codes per number within one window. */
  perNumber: number;
  /** Codes to all numbers together within one window. */
  overall: number;
  windowMs: number;
};

export const DEFAULT_CODE_LIMITS: CodeLimits = { perNumber: 3, overall: 60, windowMs: 60_000 };

/** Counts code requests in fixed windows; the counts never hold more numbers than `overall`. */
export class CodeLimit {
  private windowStart = -Infinity;
  private sentTo = new Map<string, number>();
  private sent = 0;

  constructor(
    private readonly limits: CodeLimits = DEFAULT_CODE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether a code may go to `mobile` now; a code allowed is counted. */
  take(mobile: string): boolean {
    const now = this.now();
    if (now - this.windowStart >= this.limits.windowMs) {
      this.windowStart = now;
      this.sentTo.clear();
      this.sent = 0;
    }
    const toNumber = this.sentTo.get(mobile) ?? 0;
    if (toNumber >= this.limits.perNumber || this.sent >= this.limits.overall) return false;
    this.sentTo.set(mobile, toNumber + 1);
    this.sent += 1;
    return true;
  }

  clear() {
    this.windowStart = -Infinity;
    this.sentTo.clear();
    this.sent = 0;
  }
}
