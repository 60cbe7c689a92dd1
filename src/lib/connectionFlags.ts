import { fetchReachability, type Reachability } from '@/platform/reachability';
import { ScreenController, type Run } from '@/lib/screenTasks';

/** How long after a request its check waits for the answer before the connection counts as lost. */
export const CONNECTION_CHECK_MS = 20000;

/** The two flags as a screen shows them. */
export type ConnectionState = Reachability;

const OFFLINE: Reachability = { connected: false, internetReachable: false };
const ONLINE: Reachability = { connected: true, internetReachable: true };

/**
 * A screen's connection flags: the reachability service's latest report, cleared by a failed
 * request until the next report. A screen holds one per opening, or one at module level when
 * its flags outlive a visit. Before any report they hold none, which counts as connected and
 * reachable.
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

  /** Both flags, as a screen's state shows them. */
  get state(): ConnectionState {
    return { connected: this.connected, internetReachable: this.internetReachable };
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

  /** A request failed: both flags are false until the next report. */
  lose(): void {
    this.report = OFFLINE;
  }

  /** An answer came: the shop was reached, whatever the last report or failure said. */
  reached(): void {
    this.report = ONLINE;
  }

  /** Back to no report. */
  forget(): void {
    this.report = null;
  }
}

/**
 * A controller whose screen shows its connection flags (the header's drawer control rests
 * while they are down): the flags mirrored into the screen's state, and the steps on them.
 */
export abstract class ConnectedController<S extends ConnectionState> extends ScreenController<S> {
  protected constructor(
    protected readonly connection: ConnectionFlags,
    initial: Omit<S, keyof ConnectionState>,
  ) {
    super({ ...initial, ...connection.state } as unknown as S);
  }

  protected get isOnline(): boolean {
    return this.connection.isOnline;
  }

  /** Takes the reachability service's report into the flags, then goes on. */
  protected refreshFlags(run: Pick<Run, 'when'>, next: () => void): void {
    run.when(this.connection.refresh(), () => {
      this.showFlags();
      next();
    });
  }

  /** A failed request: the flags are down until the next report. */
  protected connectionFailed(): void {
    this.connection.lose();
    this.showFlags();
  }

  protected showFlags(): void {
    this.update(this.connection.state as Partial<S>);
  }
}
