import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import type { CartEntry } from '@/backend/records';
import { useScreenTasks } from '@/lib/screenTasks';
import { bagEntries } from './bag';
import type { CartAction } from './bagActions';
import type { CartState } from './cartSlice';

/** How long a removal can be taken back. */
export const UNDO_MS = 4000;

export type Removal = { entry: CartEntry; index: number };

/**
 * Removes an entry and keeps, for a while, what it was and where it stood, so that `undo`
 * puts it back as it was. A newer removal takes the place of the one before.
 */
export function useUndoableRemoval() {
  const store = useStore<{ cart: CartState }, CartAction>();
  const tasks = useScreenTasks();
  const [hiding] = useState(() => tasks.slot());
  const [removed, setRemoved] = useState<Removal | null>(null);

  const remove = useCallback(
    (id: string) => {
      const entries = bagEntries(store.getState().cart.cartItems);
      const index = entries.findIndex((entry) => entry.id === id);
      store.dispatch({ type: 'DELETE_ITEM', item: id });
      const entry = entries[index];
      if (!entry) return;
      setRemoved({ entry, index });
      hiding.set(UNDO_MS, () => setRemoved(null));
    },
    [store, hiding],
  );

  const undo = () => {
    if (removed) store.dispatch({ type: 'RESTORE_ITEM', item: removed });
    setRemoved(null);
    hiding.cancel();
  };

  return { removed, remove, undo };
}
