// Test support for the catalogue controllers: a real store, an API whose answers the test
// hands over when it wants, and a reachability report it chooses.
import type { ApiResult } from '@/backend/endpoints';
import type { ProductRecord, SubTypeRecord } from '@/backend/records';
import type { Reachability } from '@/platform/reachability';
import { createAppStore } from '@/state/store';
import { appInfo, productRecord } from './testFixtures';
import type { CatalogueServices } from '@/catalogue/catalogueController';
import { watchLiveCatalogue } from '@/offline/liveCatalogue';

type Answer = (result: ApiResult<ProductRecord[]>) => void;
type Endpoint = 'productsByType' | 'productsBySubType' | 'searchProducts' | 'offerProducts';

export type Call = { endpoint: Endpoint; value: string; answer: Answer };

export const timeout = { kind: 'timeout', detail: 'no answer within 3000 ms' } as const;
export const ok = (value: ProductRecord[]): ApiResult<ProductRecord[]> => ({ kind: 'ok', value });

export function products(count: number, fields: Partial<ProductRecord> = {}, from = 1) {
  return Array.from({ length: count }, (_, i) =>
    productRecord({ product_id: String(from + i), ...fields }),
  );
}

export function subType(fields: Partial<SubTypeRecord>): SubTypeRecord {
  return {
    type_id: '7',
    subtype_id: '70',
    subproduct_type: 'Rice',
    product_view_in_app: '1',
    mobile_banner_retail: '',
    ...fields,
  };
}

type Options = {
  /** The reachability report: at once, never, or as the function hands it over. */
  report?: Reachability | 'never' | (() => Promise<Reachability>);
  /**
   * Words the start-up answer's product types name: a search before the catalogue is in asks
   * the shop once for a word among them, and again, spelled otherwise, for one that is not.
   */
  words?: string;
};

/** The words of the searches the controllers' tests type. */
const TYPED_WORDS = 'Milk Rice Dal Mustard Oil';

export function catalogueServices({
  report = { connected: true, internetReachable: true },
  words = TYPED_WORDS,
}: Options = {}) {
  const store = createAppStore({ saveText: async () => undefined });
  const types = [
    { type_id: '0', product_type: words, product_view_in_app: '1', mobile_banner_retail: '' },
  ];
  store.dispatch({ type: 'SAVE_APP_INFO', item: appInfo({ categories: types }) });
  const calls: Call[] = [];
  const dispatched: string[] = [];
  const call = (endpoint: Endpoint) => (value: string) =>
    new Promise<ApiResult<ProductRecord[]>>((answer) => calls.push({ endpoint, value, answer }));
  const services: CatalogueServices = {
    api: {
      productsByType: call('productsByType'),
      productsBySubType: call('productsBySubType'),
      searchProducts: call('searchProducts'),
      offerProducts: call('offerProducts'),
    },
    getState: store.getState,
    dispatch: (action) => {
      dispatched.push(action.type);
      store.dispatch(action);
    },
    fetchReachability: () => {
      if (report === 'never') return new Promise<never>(() => undefined);
      return typeof report === 'function' ? report() : Promise.resolve(report);
    },
    watchLiveCatalogue: (listener) => watchLiveCatalogue(store, listener),
  };
  /** Hands the full product list to the store; `paged` as Home's final hand-over does. */
  const catalogue = (
    list: ProductRecord[],
    { paged = true, subTypes = [] as SubTypeRecord[] } = {},
  ) => {
    store.dispatch({
      type: 'SAVE_APP_INFO',
      item: appInfo({
        allSubCategories: subTypes,
        categories: store.getState().product.dataCategories,
      }),
    });
    store.dispatch({ type: 'SAVE_PRODUCT_INFO', item: list });
    if (paged) store.dispatch({ type: 'ALL_PRODUCT_PAGED' });
  };
  /** The kept catalogue shown, as Home's offline start hands it over. */
  const keptCatalogue = (list: ProductRecord[], subTypes: SubTypeRecord[] = []) => {
    catalogue([], { paged: false, subTypes });
    store.dispatch({ type: 'LIVE_CATALOGUE', item: list });
    store.dispatch({ type: 'KEPT_SHOWN', item: { savedAt: 0, catalogueWhole: true } });
  };
  /** The live catalogue (null: none, the screens ask the shop) in place of the kept one. */
  const liveCatalogue = (list: ProductRecord[] | null) => {
    store.dispatch({ type: 'LIVE_CATALOGUE', item: list });
  };
  return { services, store, calls, dispatched, catalogue, keptCatalogue, liveCatalogue };
}

/** Lets answers and reports that are already settled reach the controller. */
export async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}
