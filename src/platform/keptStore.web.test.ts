/*
 * Takes the IndexedDB store through one round of calls over an in-memory database; the second
 * write to `a` must replace the first.
 */
import 'fake-indexeddb/auto';

import { keptStore } from './keptStore.web';

describe('the browser kept store', () => {
  it('writes, reads, lists and removes texts', async () => {
    await keptStore.write('a', 'one');
    await keptStore.write('b', 'two');
    await keptStore.write('a', 'three');
    expect(await keptStore.read('a')).toBe('three');
    expect((await keptStore.keys()).sort()).toEqual(['a', 'b']);

    // Removing an absent key must not fail.
    await keptStore.remove(['a', 'missing']);
    expect(await keptStore.read('a')).toBeNull();
    expect(await keptStore.keys()).toEqual(['b']);
  });
});
