import { fetchReachability, type Reachability } from '@/platform/reachability';

/**
 * A screen module's connection flags, kept between its visits for the whole run. Before the
 * first report they hold none, which counts as connected and reachable.
 */
export class ConnectionFlags {
  private report: Reachability | null = null;

  /** `fetchReport` is the reachability service; tests hand in their own. */
  constructor(private readonly fetchReport: () => Promise<Reachability> = fetchReachability) {}

  get connected(): boolean {
    return this.report?.connected ?? true;
  }

  get internetReachable(): boolean {
    return this.report?.internetReachable ?? true;
  }

  get isOnline(): boolean {
    return this.connected && this.internetReachable;
  }

  /** Asks for the latest report; a failed query keeps the last one. Resolves to `isOnline`. */
  async refresh(): Promise<boolean> {
    try {
      this.report = await this.fetchReport();
    } catch {
      // No new report: the flags stay as they were.
    }
    return this.isOnline;
  }

  /** Back to no report (tests start each case afresh). */
  forget(): void {
    this.report = null;
  }
}
