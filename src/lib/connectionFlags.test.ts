/*
 * Checks the order of precedence of the connection flags: none known counts as online, and after
 * that the latest of a report, a failed request or an answer decides.
 */
import type { Reachability } from '@/platform/reachability';
import { ConnectionFlags } from './connectionFlags';

const offline: Reachability = { connected: true, internetReachable: false };

it('count as online before any report, then follow the latest one', async () => {
  let report: Promise<Reachability> = Promise.resolve(offline);
  // The function reads `report` at each call, so reassigning the variable changes what the next
  // refresh gets.
  const flags = new ConnectionFlags(() => report);
  expect(flags.isOnline).toBe(true);
  expect(await flags.refresh()).toBe(false);
  expect(flags.state).toEqual(offline);

  // A query that fails keeps the last report.
  report = Promise.reject(new Error('no report'));
  // Still false, so the failure did not fall back to the online default.
  expect(await flags.refresh()).toBe(false);

  report = Promise.resolve({ connected: true, internetReachable: true });
  expect(await flags.refresh()).toBe(true);
});

it('a failed request clears both until the next report; an answer sets both', async () => {
  const flags = new ConnectionFlags(async () => ({ connected: true, internetReachable: true }));
  flags.lose();
  expect(flags.state).toEqual({ connected: false, internetReachable: false });
  flags.reached();
  expect(flags.isOnline).toBe(true);
  flags.lose();
  // A fresh report overrides the loss.
  expect(await flags.refresh()).toBe(true);
});
