import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';

const useRootSelector = useSelector.withTypes<RootState>();

/**
 * Compares with Object.is, not ===: an amount that could not be read is NaN, which === never
 * finds equal to itself, and the selector check of development builds would report every
 * reader of it as unstable.
 */
export function useAppSelector<T>(selector: (state: RootState) => T): T {
  return useRootSelector(selector, Object.is);
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
