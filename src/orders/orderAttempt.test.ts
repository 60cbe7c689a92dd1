/*
 * Feeds four chosen 32-bit words to the key maker and compares the exact text: in the last row the
 * digit c gives way to 4, and 7 becomes b, as (7 & 3) | 8.
 */
import { newIdempotencyKey } from './orderAttempt';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it.each<[words: number[], key: string]>([
  [[0, 0, 0, 0], '00000000-0000-4000-8000-000000000000'],
  [[0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff], 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  [[0x01234567, 0x89abcdef, 0x76543210, 0xfedcba98], '01234567-89ab-4def-b654-3210fedcba98'],
])('a key from %j is the UUID %s', (words, key) => {
  const random = jest.fn<number, []>();
  words.forEach((word) => random.mockReturnValueOnce(word));
  expect(newIdempotencyKey(random)).toBe(key);
  expect(key).toMatch(UUID_V4);
});
