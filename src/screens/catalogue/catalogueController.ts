// What the catalogue screens' controllers share: their services, observable state,
// connection flags and the question whether the full product list can be searched locally.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { useBackend } from '../../backend/BackendProvider';
import type { ApiResult, ShopApi } from '../../backend/endpoints';
import type { ProductRecord } from '../../backend/records';
import { ScreenState, ScreenTasks } from '../../lib/screenTasks';
import { fetchReachability, type Reachability } from '../../platform/reachability';
import type { AppAction } from '../../state/actions';
import type { AppStore, RootState } from '../../state/store';

/** A catalogue request's watchdog. */
export const CONNECTION_CHECK_MS = 20000;

export type CatalogueServices = {
  api: Pick<ShopApi, 'productsByType' | 'productsBySubType' | 'searchProducts' | 'offerProducts'>;
  getState(): RootState;
  dispatch(action: AppAction): void;
  fetchReachability(): Promise<Reachability>;
};

export type ConnectionFlags = { connected: boolean; internetReachable: boolean };

/** Observable state of one screen; changes after the screen has gone are dropped. */
export abstract class ScreenController<S extends ConnectionFlags> {
  protected readonly tasks = new ScreenTasks();
  private readonly view: ScreenState<S>;

  protected constructor(
    protected readonly services: CatalogueServices,
    initial: S,
  ) {
    this.view = new ScreenState(initial, () => this.tasks.isGone);
  }

  abstract start(): void;

  getSnapshot = (): S => this.view.getSnapshot();

  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  dispose(): void {
    this.tasks.dispose();
    this.view.clearListeners();
  }

  protected get state(): S {
    return this.view.getSnapshot();
  }

  protected update(change: Partial<S>): void {
    this.view.update(change);
  }

  protected get isOnline(): boolean {
    return this.state.connected && this.state.internetReachable;
  }

  protected setFlags(flags: ConnectionFlags): void {
    this.update({
      connected: flags.connected,
      internetReachable: flags.internetReachable,
    } as Partial<S>);
  }

  /** Takes the reachability service's report into the flags, then goes on. */
  protected getConnectionStatus(next: () => void): void {
    this.tasks.when(
      this.services.fetchReachability(),
      (report) => {
        this.setFlags(report);
        next();
      },
      // No report: the flags stay as they were.
      next,
    );
  }

  /**
   * Sends one catalogue request with its 20 s check. A failure clears the flags; the
   * answer, the failure and the check reach the screen only while `isCurrent` holds, and
   * the check only while this request has not settled.
   */
  protected send<T>(pending: Promise<ApiResult<T>>, handlers: RequestHandlers<T>): void {
    const { isCurrent = always, onValue, onFailure, onNoAnswer } = handlers;
    let settled = false;
    this.tasks.when(pending, (result) => {
      settled = true;
      if (result.kind !== 'ok') this.setFlags({ connected: false, internetReachable: false });
      if (!isCurrent()) return;
      if (result.kind === 'ok') onValue(result.value);
      else onFailure();
    });
    this.tasks.later(CONNECTION_CHECK_MS, () => {
      if (!settled && isCurrent()) onNoAnswer();
    });
  }

  /** The full product list, when it has finished paging in; null: ask the backend. */
  protected get savedProducts(): readonly ProductRecord[] | null {
    const { allProductPaged, allProductInfo } = this.services.getState().product;
    return allProductPaged ? allProductInfo : null;
  }
}

export type RequestHandlers<T> = {
  /** Whether the request still belongs to what the screen shows; always, when not given. */
  isCurrent?: () => boolean;
  onValue(value: T): void;
  onFailure(): void;
  /** No answer 20 s after the request. */
  onNoAnswer(): void;
};

const always = () => true;

export function useCatalogueServices(): CatalogueServices {
  const { api } = useBackend();
  const store = useStore() as AppStore;
  const [services] = useState<CatalogueServices>(() => ({
    api,
    getState: store.getState,
    dispatch: store.dispatch,
    fetchReachability,
  }));
  return services;
}

/** A controller for the life of the screen, started once, and its current state. */
type Controller = {
  start(): void;
  dispose(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
};

export function useScreenController<C extends Controller>(
  create: (services: CatalogueServices) => C,
): [C, ReturnType<C['getSnapshot']>] {
  const services = useCatalogueServices();
  const [controller] = useState(() => create(services));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return [controller, state as ReturnType<C['getSnapshot']>];
}
