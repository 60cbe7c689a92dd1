// `order_date` is "YYYY-MM-DD", possibly followed by a time. It is read from its digits:
// `Date` would read a date-only text as UTC midnight and show the day before west of Greenwich.
const DATE_DIGITS = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/;

/** "DD-MM-YYYY", or the text as received when it holds no date that exists. */
export function formatOrderDate(orderDate: string): string {
  const match = DATE_DIGITS.exec(orderDate);
  if (!match) return orderDate;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return orderDate;
  return `${twoDigits(day)}-${twoDigits(month)}-${year}`;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps the zone out of it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
