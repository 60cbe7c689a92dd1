/*
 * Checks that a date that exists comes out with two-digit day and month, and that other texts come
 * back unchanged; 2026-03-041 fails because a third digit follows the day.
 */
import { formatOrderDate } from './orderDate';

it.each([
  ['2026-03-04', '04-03-2026'],
  ['2026-3-4', '04-03-2026'],
  ['2026-12-31 23:59:59', '31-12-2026'],
  // The digits decide, never the time zone: midnight UTC stays the fourth.
  ['2026-03-04T00:00:00Z', '04-03-2026'],
  ['2024-02-29', '29-02-2024'],
  ['  2026-01-09', '09-01-2026'],
  ['2025-02-29', '2025-02-29'],
  ['2026-13-01', '2026-13-01'],
  ['2026-04-31', '2026-04-31'],
  ['2026-00-10', '2026-00-10'],
  ['04/03/2026', '04/03/2026'],
  ['2026-03-041', '2026-03-041'],
  ['', ''],
  ['yesterday', 'yesterday'],
])('%p shows as %p', (received, shown) => {
  expect(formatOrderDate(received)).toBe(shown);
});
