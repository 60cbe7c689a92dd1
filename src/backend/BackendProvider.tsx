import { createContext, useCallback, useContext, type ReactNode } from 'react';

import type { AppConfig } from './config';
import type { ShopApi } from './endpoints';
import { storageImageUrl } from './images';

export type Backend = {
  config: AppConfig;
  api: ShopApi;
  /** The pauses of an order's check and tries again; tests shorten them. */
  orderPause?: (ms: number) => Promise<void>;
};

/**
 * Null stands for "no provider above", which useBackend turns into an error instead of handing it
 * on.
 */
const BackendContext = createContext<Backend | null>(null);

export function BackendProvider({ value, children }: { value: Backend; children: ReactNode }) {
  return <BackendContext.Provider value={value}>{children}</BackendContext.Provider>;
}

export function useBackend(): Backend {
  const backend = useContext(BackendContext);
  if (backend === null) throw new Error('useBackend needs a BackendProvider above it');
  return backend;
}

/** The picture address of a file in a folder of the shop's picture store. */
export function useImageUrl(): (folder: string, file: string) => string {
  const { storageUrl } = useBackend().config;
  // The function keeps its identity while storageUrl is unchanged, so it can be listed in a
  // caller's dependencies without setting off needless work.
  return useCallback(
    (folder: string, file: string) => storageImageUrl(storageUrl, folder, file),
    [storageUrl],
  );
}
