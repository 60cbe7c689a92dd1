import type { Reachability } from '../../platform/reachability';

/** The newest reachability report, or null while none has arrived. */
export type ConnectionReport = Reachability | null;

/** No report yet counts as passing; a report must say connected and reachable. */
export function connectionPasses(report: ConnectionReport): boolean {
  return report === null || (report.connected && report.internetReachable);
}
