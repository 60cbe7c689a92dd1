/*
 * Compares by identity as well as content: two equal objects built separately must come back as
 * one and the same style.
 */
import { sharedStyle } from './sharedStyle';

it('gives one style for equal values and another for different ones', () => {
  const green = sharedStyle({ width: 35, backgroundColor: 'green' });
  expect(sharedStyle({ width: 35, backgroundColor: 'green' })).toBe(green);
  expect(green).toEqual({ width: 35, backgroundColor: 'green' });
  expect(sharedStyle({ width: 36, backgroundColor: 'green' })).not.toBe(green);
});
