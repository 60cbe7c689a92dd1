/*
 * Plays timed code requests against a CodeLimit and checks which ones it allows. Each table row
 * runs in order on a fresh limit with a clock set by hand, so counts build up within a row but
 * never between rows.
 */
import { CodeLimit } from './codeLimit';

const limits = { perNumber: 2, overall: 3, windowMs: 60_000 };

it.each<[string, [at: number, mobile: string][], boolean[]]>([
  [
    'codes to one number up to its limit',
    [
      [0, 'a'],
      [1, 'a'],
      [2, 'a'],
    ],
    [true, true, false],
  ],
  [
    'codes to many numbers up to the overall limit',
    [
      [0, 'a'],
      [0, 'b'],
      [0, 'c'],
      [0, 'd'],
    ],
    [true, true, true, false],
  ],
  [
    'a refused request, not counted',
    [
      [0, 'a'],
      [0, 'a'],
      [0, 'a'],
      [0, 'b'],
      [0, 'c'],
    ],
    [true, true, false, true, false],
  ],
  [
    'the next window, counted afresh',
    [
      [0, 'a'],
      [1, 'a'],
      [59_999, 'a'],
      [60_000, 'a'],
      [60_001, 'a'],
    ],
    [true, true, false, true, true],
  ],
])('%s', (_, requests, allowed) => {
  // The limit reads this variable through the closure at each take, so a request at 59_999 still
  // falls in the window begun at 0, and one at 60_000 opens the next.
  let now = 0;
  const limit = new CodeLimit(limits, () => now);
  expect(
    requests.map(([at, mobile]) => {
      now = at;
      return limit.take(mobile);
    }),
  ).toEqual(allowed);
});

it('forgets its counts when cleared', () => {
  const limit = new CodeLimit(limits, () => 0);
  limit.take('a');
  limit.take('a');
  limit.clear();
  // Without the clear this would be the third code at time 0, over the limit of 2.
  expect(limit.take('a')).toBe(true);
});
