/** @jest-environment node */
import { FaultBoard } from './faults';

// Drives a FaultBoard with scripted draws, which shows when take() consults the random source and
// when it leaves it alone.
it('cuts off the calls whose draw falls under the share, after any pending fault', () => {
  const draws = [0.04, 0.06, 0.01];
  const board = new FaultBoard(() => draws.shift() ?? 1);
  board.setDrops(0.05);
  board.set({ endpoint: 'searchItem', times: 1, fault: { kind: 'not-json' } });
  expect(board.take('searchItem')).toEqual({ kind: 'not-json' });
  expect(draws).toHaveLength(3);
  // 0.04 and 0.01 fall under 0.05 and cut the call; 0.06 does not.
  expect([board.take('searchItem'), board.take('processOrder'), board.take('sendSms')]).toEqual([
    { kind: 'cut' },
    undefined,
    { kind: 'cut' },
  ]);
});

it('draws nothing while the share is 0', () => {
  const random = jest.fn(() => 0);
  const board = new FaultBoard(random);
  expect(board.take('startMobileApp')).toBeUndefined();
  board.setDrops(0.5);
  // clear() zeroes the share too, so the next take() returns before it draws.
  board.clear();
  expect(board.take('startMobileApp')).toBeUndefined();
  expect(random).not.toHaveBeenCalled();
});
