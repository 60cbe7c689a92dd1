/*
 * Pins how `failureOutcome` sorts failures: 403 alone among the statuses tried means a refused
 * key, other statuses a refusal, and a failure that carries no status stays unconfirmed.
 */
import type { ApiFailure } from '../../backend/endpoints';
import { failureOutcome, type PlacementOutcome } from './orderPlacement';

it.each<[ApiFailure, PlacementOutcome]>([
  [{ kind: 'status', status: 403, detail: 'status 403' }, 'staleKey'],
  [{ kind: 'status', status: 409, detail: 'status 409' }, 'refused'],
  [{ kind: 'status', status: 400, detail: 'status 400' }, 'refused'],
  [{ kind: 'status', status: 502, detail: 'status 502' }, 'refused'],
  // Nothing says whether the order stands: the customer is sent to look before ordering again.
  [{ kind: 'timeout', detail: 'no complete answer' }, 'unconfirmed'],
  [{ kind: 'transport', detail: 'the connection failed' }, 'unconfirmed'],
  [{ kind: 'not-json', detail: 'the answer is not JSON' }, 'unconfirmed'],
])('%j is %p', (failure, outcome) => {
  // Both sides are plain strings, so `toBe` compares them by value.
  expect(failureOutcome(failure)).toBe(outcome);
});
