// What the catalogue screens' controllers share: their services, connection flags, their
// product requests, the question whether the full product list can be searched locally, and
// the moment the live catalogue takes the place of the kept one they show.
import { useState } from 'react';
import { useStore } from 'react-redux';

import { useBackend } from '@/backend/BackendProvider';
import type { ApiResult, ShopApi } from '@/backend/endpoints';
import type { ProductRecord } from '@/backend/records';
import {
  CONNECTION_CHECK_MS,
  ConnectedController,
  ConnectionFlags,
  type ConnectionState,
} from '@/lib/connectionFlags';
import { ScreenController, useScreenController, type Run } from '@/lib/screenTasks';
import { watchLiveCatalogue, type KeptWatchedStore } from '@/offline/liveCatalogue';
import { fetchReachability, type Reachability } from '@/platform/reachability';
import type { CartAction } from '@/bag/bagActions';
import type { ProductAction, ShopState } from './productActions';

export type ReachabilityService = { fetchReachability(): Promise<Reachability> };

export type LiveCatalogueService = {
  /** Calls `listener` when the live catalogue (or none) takes the kept one's place. */
  watchLiveCatalogue(listener: () => void): () => void;
};

export type CatalogueServices = ReachabilityService &
  LiveCatalogueService & {
    api: Pick<ShopApi, 'productsByType' | 'productsBySubType' | 'searchProducts' | 'offerProducts'>;
    getState(): ShopState;
    dispatch(action: ProductAction | CartAction): void;
  };

/**
 * A screen that loads products: its connection flags (fresh for each opening unless the
 * screen hands in flags that outlive it), its product requests, and its refresh in place
 * once the live catalogue replaces the kept one it was opened on.
 */
export abstract class CatalogueController<
  S extends ConnectionState,
  V extends ReachabilityService & LiveCatalogueService = CatalogueServices,
> extends ConnectedController<S> {
  private stopWatching: (() => void) | null = null;

  protected constructor(
    protected readonly services: V,
    initial: Omit<S, keyof ConnectionState>,
    connection = new ConnectionFlags(() => services.fetchReachability()),
  ) {
    super(connection, initial);
  }

  start(): void {
    super.start();
    this.stopWatching?.();
    this.stopWatching = this.services.watchLiveCatalogue(() => this.liveCatalogueIn());
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    super.dispose();
  }

  /**
   * The live catalogue (or none: the screen asks the shop) took the place of the kept one:
   * what the screen shows is read again where it stands, the customer's place kept.
   */
  protected abstract liveCatalogueIn(): void;

  /**
   * Sends one product request of `run`, with its 20 s check when `onNoAnswer` is given. A
   * failure clears the flags, unless `keepsFlags`. A request refused before sending (an empty
   * identifier) says nothing about the connection: it shows the screen's empty state, as an
   * empty answer.
   */
  protected send(
    run: Run,
    pending: Promise<ApiResult<ProductRecord[]>>,
    { onValue, onFailure, onNoAnswer, keepsFlags = false }: RequestHandlers,
  ): void {
    let settled = false;
    run.when(pending, (result) => {
      settled = true;
      if (result.kind === 'ok') onValue(result.value);
      else if (result.kind === 'bad-request') onValue([]);
      else {
        if (!keepsFlags) this.connectionFailed();
        onFailure();
      }
    });
    if (onNoAnswer) {
      run.later(CONNECTION_CHECK_MS, () => {
        if (!settled) onNoAnswer();
      });
    }
  }
}

export type RequestHandlers = {
  onValue(products: ProductRecord[]): void;
  onFailure(): void;
  /** No answer 20 s after the request; without it, no check. */
  onNoAnswer?(): void;
  /** A request besides the screen's own: its failure says nothing of the connection. */
  keepsFlags?: boolean;
};

/** The full product list, when it has finished paging in; null: ask the backend. */
export function savedProducts(services: Pick<CatalogueServices, 'getState'>) {
  const { allProductPaged, allProductInfo } = services.getState().product;
  return allProductPaged ? allProductInfo : null;
}

export function useCatalogueServices(): CatalogueServices {
  const { api } = useBackend();
  const store = useStore<ShopState & KeptWatchedStore, ProductAction | CartAction>();
  const [services] = useState<CatalogueServices>(() => ({
    api,
    getState: store.getState,
    dispatch: store.dispatch,
    fetchReachability,
    watchLiveCatalogue: (listener) => watchLiveCatalogue(store, listener),
  }));
  return services;
}

/** A catalogue controller for the life of the screen, and its current state. */
export function useCatalogueController<C extends ScreenController<unknown>>(
  create: (services: CatalogueServices) => C,
): [C, ReturnType<C['getSnapshot']>] {
  const services = useCatalogueServices();
  return useScreenController(() => create(services));
}
