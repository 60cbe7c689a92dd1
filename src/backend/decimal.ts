const LEADING_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/**
 * Numbers pass through; a text gives its longest leading decimal number after
 * leading white space ("120.50 Tk" is 120.5); anything else is NaN.
 */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value.trimStart());
  return match ? Number(match[0]) : NaN;
}
