/*
 * Checks how many codes are let through per number and per address by replaying timed requests
 * against a clock the test sets itself. A table gives each case its requests and the answer
 * expected for each, in order. Two further tests cover clients not using up each other's share,
 * and clearing. No real time passes, so window edges are tested to the millisecond.
 */
import { CodeLimit } from './codeLimit';

const limits = { perNumber: 3, perAddress: 5, windowMs: 60_000 };

type Request = [at: number, mobile: string, address?: string];

it.each<[string, Request[], boolean[]]>([
  [
    'codes to one number up to its limit',
    [
      [0, 'a'],
      [1, 'a'],
      [2, 'a'],
      [3, 'a'],
    ],
    [true, true, true, false],
  ],
  [
    // A fixed window let three codes go just before its end and three more just after.
    'no more than the limit across the turn of a minute',
    [
      [59_100, 'a'],
      [59_400, 'a'],
      [59_700, 'a'],
      [60_000, 'a'],
      [60_300, 'a'],
      [60_600, 'a'],
    ],
    [true, true, true, false, false, false],
  ],
  [
    'a code again once the oldest has left the window',
    [
      [0, 'a'],
      [10_000, 'a'],
      [20_000, 'a'],
      [59_999, 'a'],
      [60_000, 'a'],
      [60_001, 'a'],
      [70_000, 'a'],
    ],
    [true, true, true, false, true, false, true],
  ],
  [
    'a refused request, not counted',
    [
      [0, 'a'],
      [0, 'a'],
      [0, 'a'],
      [0, 'a'],
      [0, 'b'],
    ],
    [true, true, true, false, true],
  ],
  [
    'one address asking for many numbers, up to its own limit',
    [
      [0, 'a', 'x'],
      [0, 'b', 'x'],
      [0, 'c', 'x'],
      [0, 'd', 'x'],
      [0, 'e', 'x'],
      [0, 'f', 'x'],
    ],
    [true, true, true, true, true, false],
  ],
])('%s', (_, requests, allowed) => {
  let now = 0;
  const limit = new CodeLimit(limits, () => now);
  // The requests must run in order, since each one moves the clock and adds to what the next one
  // is measured against.
  expect(
    requests.map(([at, mobile, address = 'client']) => {
      now = at;
      return limit.take(mobile, address);
    }),
  ).toEqual(allowed);
});

it("leaves a customer's first code alone when another client has used up its own", () => {
  const limit = new CodeLimit(limits, () => 0);
  // Each number is new, so only the address limit applies: the first five are allowed and the
  // other 52 refused.
  for (let n = 0; n < 57; n++) limit.take(`017${n}`, 'flooder');
  expect(limit.take('01711000001', 'customer')).toBe(true);
});

it('forgets its counts when cleared', () => {
  const limit = new CodeLimit(limits, () => 0);
  // Three codes fill the limit for this number, so a fourth would be refused without the clear.
  for (let n = 0; n < 3; n++) limit.take('a', 'x');
  limit.clear();
  expect(limit.take('a', 'x')).toBe(true);
});
