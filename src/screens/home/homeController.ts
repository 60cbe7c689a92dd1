import { parseDecimal } from '@/backend/decimal';
import type { ApiResult, ShopApi } from '@/backend/endpoints';
import type { AppInfo, ProductRecord } from '@/backend/records';
import type { AlertButton } from '@/platform/alert';
import type { Reachability } from '@/platform/reachability';
import type { AppAction } from '@/state/actions';
import { bagEntries, findBagEntry } from '@/bag/bag';
import { parseSavedBag } from '@/bag/savedBag';
import type { RootState } from '@/state/store';
import { ScreenState, ScreenTasks } from '@/lib/screenTasks';
import { saveOrderList } from '@/orders/savedOrders';
import { removalReason } from '@/bag/bagCheck';
import type { Notice, NoticeLine } from '@/lib/notices';

export const NO_PHONE = '1111111';
export const CONNECTION_CHECK_MS = 20000;
export const NEXT_PAGE_MS = 500;
export const SECOND_HAND_OVER_MS = 800;
export const DASHBOARD_PAGE = 18;
export const BAG_CHANGED = 'Your bag has changed';

export type HomeState = {
  loading: boolean;
  visible: boolean;
  connectionLost: boolean;
  isInfoLoaded: boolean;
  custPhone: string;
  higlightBanner: string;
  listItems: ProductRecord[];
  loadingMore: boolean;
  allLoaded: boolean;
  itemNotfound: boolean;
  connected: boolean;
  internetReachable: boolean;
};

/** What Home needs from the rest of the app; tests hand in their own. */
export type HomeServices = {
  api: Pick<ShopApi, 'startApp' | 'allProducts' | 'checkCart'>;
  dispatch(action: AppAction): void;
  getState(): RootState;
  readItem(key: string): Promise<string | null>;
  writeItem(key: string, value: string): Promise<void>;
  loadSavedMobile(): Promise<string | null>;
  fetchReachability(): Promise<Reachability>;
  showAlert(title: string, message: string, buttons?: AlertButton[]): void;
  /** Tells the customer what the bag check took out of the bag. */
  showNotice(notice: Notice): void;
  installedVersionName(): string;
  /** Settles once the page is open, or the failure to open it has been shown. */
  openUrl(url: string): Promise<void>;
  closeApp(): void;
  log(...parts: unknown[]): void;
};

// The connection flags outlive any one Home: a later Home starts from the last report.
const connection = { connected: true, internetReachable: true };

export function resetConnectionFlags(): void {
  connection.connected = true;
  connection.internetReachable = true;
}

/**
 * Home's loader: start-up information, the bag check, the paging of the full
 * product list into the catalogue slice, and the dashboard list's pages.
 */
export class HomeController {
  private tasks = new ScreenTasks();
  /** Only the latest request's check acts: arming it drops the one of an earlier request. */
  private connectionCheck = this.tasks.slot();
  private readonly view = new ScreenState<HomeState>(
    {
      loading: true,
      visible: true,
      connectionLost: false,
      isInfoLoaded: false,
      custPhone: NO_PHONE,
      higlightBanner: '',
      listItems: [],
      loadingMore: false,
      allLoaded: false,
      itemNotfound: false,
      ...connection,
    },
    () => this.tasks.isGone,
  );
  private readonly allFetchedProduct: ProductRecord[] = [];
  private pageOffset = 0;
  private phoneRead: Promise<void> = Promise.resolve();

  constructor(private readonly services: HomeServices) {}

  getSnapshot = this.view.getSnapshot;

  subscribe = this.view.subscribe;

  start(): void {
    // Started afresh if React runs the screen's effect again (development re-mounts).
    if (this.tasks.isGone) {
      this.tasks = new ScreenTasks();
      this.connectionCheck = this.tasks.slot();
    }
    this.services.dispatch({ type: 'START_APP', item: '' });
    this.phoneRead = this.getCustPhone();
    this.getConnectionStatus(this.pageOffset);
  }

  dispose(): void {
    this.tasks.dispose();
    this.view.clearListeners();
  }

  retry = (): void => this.getConnectionStatus(0);

  loadMoreResults = (): void => {
    const { loadingMore, allLoaded, listItems } = this.state;
    if (loadingMore || allLoaded) return;
    this.update({ loadingMore: true });
    const page = this.fetchResults(listItems.length);
    if (page.length === 0) this.update({ allLoaded: true, loadingMore: false });
    else this.update({ listItems: [...listItems, ...page], loadingMore: false });
  };

  backAction = (): void => {
    this.services.showAlert('Hold on!', 'Are you sure you want to exit the app?', [
      { text: 'No' },
      { text: 'YES', onPress: () => this.services.closeApp() },
    ]);
  };

  private get state(): HomeState {
    return this.view.getSnapshot();
  }

  private update(change: Partial<HomeState>): void {
    this.view.update(change);
  }

  private setFlags(connected: boolean, internetReachable: boolean): void {
    connection.connected = connected;
    connection.internetReachable = internetReachable;
    this.update({ connected, internetReachable });
  }

  private get isOnline(): boolean {
    return this.state.connected && this.state.internetReachable;
  }

  private getCustPhone(): Promise<void> {
    return new Promise((done) => {
      this.tasks.when(
        this.services.loadSavedMobile(),
        (mobile) => {
          if (mobile !== null) this.update({ custPhone: mobile });
          done();
        },
        (error) => {
          this.services.showAlert('', error instanceof Error ? error.message : String(error));
          done();
        },
      );
    });
  }

  private getConnectionStatus(offset: number): void {
    this.update({ connectionLost: false });
    // The first report decides whether anything is sent, so a retry after a
    // failure is not refused on the flags the failure itself cleared.
    this.tasks.when(
      this.services.fetchReachability(),
      ({ connected, internetReachable }) => {
        this.setFlags(connected, internetReachable);
        this.afterReport(offset);
      },
      () => this.afterReport(offset),
    );
  }

  private afterReport(offset: number): void {
    if (offset === 0) this.loadCartItem();
    else this.loadAllProduct();
  }

  private loadCartItem(): void {
    // The splash covers the bag read too, not only the request.
    this.update({ loading: true });
    const savedBag = this.services.readItem('bagItem').catch(() => null);
    this.tasks.when(Promise.all([savedBag, this.phoneRead]), ([text]) => {
      const bag = parseSavedBag(text);
      if (bag) this.services.dispatch({ type: 'ADD_BAG_INFO', item: bag });
      this.loadData();
    });
  }

  private loadData(): void {
    this.update({ loading: true });
    if (!this.isOnline) {
      this.update({ loading: false });
      return;
    }
    this.tasks.when(this.services.api.startApp(this.state.custPhone), (result) => {
      if (result.kind === 'ok') this.applyAppInfo(result.value);
      else this.startFailed(result);
    });
    this.watchConnection();
    this.checkCartItem();
  }

  private startFailed(failure: Exclude<ApiResult<AppInfo>, { kind: 'ok' }>): void {
    this.services.log('start-up request failed:', failure.kind);
    this.services.showAlert('', 'Connection Lost, Please try again laiter.');
    this.setFlags(false, false);
    this.update({ loading: false, connectionLost: true });
  }

  private applyAppInfo(info: AppInfo): void {
    const { dispatch } = this.services;
    dispatch({ type: 'SAVE_APP_INFO', item: info });
    dispatch({ type: 'ADD_DELIVERY_CHARGE', item: info });
    this.update({ higlightBanner: info.higlightBanner, loading: false, isInfoLoaded: true });
    saveOrderList(this.services.writeItem, info.orderInfo).catch(() => undefined);
    if (info.checkVersion === 'Yes') this.compareVersion(info.currenAppVersion, info.playStoreUrl);
    if (info.loadAllProduct === 'Yes') {
      dispatch({ type: 'SAVE_PRODUCT_INFO', item: this.allFetchedProduct });
      this.loadAllProduct();
    } else {
      this.update({ visible: false });
    }
    this.initialiseList();
  }

  private isConnectionLost = (): void => {
    if (this.state.isInfoLoaded) {
      this.update({ loading: false, visible: false });
      return;
    }
    this.setFlags(false, false);
    this.update({ loading: false, visible: false, connectionLost: true });
  };

  private loadAllProduct(): void {
    if (Number.isNaN(this.pageOffset) || !this.isOnline) {
      this.update({ visible: false, loading: false });
      return;
    }
    this.tasks.when(this.services.api.allProducts(this.pageOffset), (result) => {
      this.update({ visible: false, loading: false });
      if (result.kind !== 'ok') return;
      const { products, received } = result.value;
      this.allFetchedProduct.push(...products);
      // The shared list grew in place: readers of the slice learn of it by the revision.
      this.services.dispatch({ type: 'PRODUCT_PAGE_ADDED' });
      const limit = parseDecimal(this.services.getState().product.limit);
      // A page size that is not positive would restart the load or walk the
      // offset backwards: treat the first page as the last instead.
      if (!(limit > 0) || received < limit) {
        this.pageOffset = 0;
        this.handOverAllProducts();
        this.tasks.later(SECOND_HAND_OVER_MS, this.finalHandOver);
      } else {
        this.pageOffset += limit;
        this.tasks.later(NEXT_PAGE_MS, () => this.getConnectionStatus(this.pageOffset));
      }
    });
    this.watchConnection();
  }

  // A check armed for an earlier request (a failed attempt before RETRY, or the start-up
  // request once paging has begun) must not judge the newer one, whose own check follows.
  private watchConnection(): void {
    this.connectionCheck.set(CONNECTION_CHECK_MS, this.isConnectionLost);
  }

  private handOverAllProducts = (): void => {
    this.services.dispatch({ type: 'SAVE_PRODUCT_INFO', item: this.allFetchedProduct });
  };

  private finalHandOver = (): void => {
    this.handOverAllProducts();
    this.services.dispatch({ type: 'ALL_PRODUCT_PAGED' });
  };

  private checkCartItem(): void {
    const entries = bagEntries(this.services.getState().cart.cartItems);
    if (entries.length === 0) return;
    const sentIds = entries.map((entry) => entry.id);
    this.tasks.when(this.services.api.checkCart(entries), (result) => {
      if (result.kind === 'ok') this.justCheck(sentIds, result.value);
      else this.update({ visible: false });
    });
  }

  // Only the entries that were sent are judged: one added during the check is not in the
  // answer, and would otherwise be removed without a word.
  private justCheck(sentIds: readonly string[], current: ProductRecord[]): void {
    const { cartItems } = this.services.getState().cart;
    const removed: NoticeLine[] = [];
    for (const id of sentIds) {
      const entry = findBagEntry(cartItems, id);
      const reason = entry && removalReason(entry.price, entry.quantity, id, current);
      if (entry && reason) {
        this.services.dispatch({ type: 'DELETE_ITEM', item: id });
        removed.push({ title: entry.title_eng, text: reason });
      }
    }
    if (removed.length > 0) {
      this.services.showNotice({ heading: BAG_CHANGED, sections: [{ lines: removed }] });
    }
  }

  private compareVersion(newest: string, storePage: string): void {
    if (this.services.installedVersionName() === newest) return;
    this.update({ loading: false });
    this.services.showAlert('Update version available!!!', 'Please update the app.', [
      {
        text: 'OK',
        // Closed only once the store page is open: closing first leaves nothing to open it.
        onPress: () => {
          void this.services
            .openUrl(storePage)
            .catch(() => undefined)
            .then(() => this.services.closeApp());
        },
      },
    ]);
  }

  private initialiseList(): void {
    const listItems = this.fetchResults(0);
    if (listItems.length === 0) this.update({ listItems, allLoaded: true, itemNotfound: true });
    else this.update({ listItems });
  }

  private fetchResults(start: number): ProductRecord[] {
    return this.services
      .getState()
      .product.dashboardProductInfo.slice(start, start + DASHBOARD_PAGE);
  }
}

/** Whether the bag check's answer removes the entry stored under `key`. */
export function shouldLeaveBag(
  price: unknown,
  quantity: unknown,
  key: string,
  current: readonly ProductRecord[],
): boolean {
  return removalReason(price, quantity, key, current) !== null;
}
