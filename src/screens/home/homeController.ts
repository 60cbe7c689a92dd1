import { parseDecimal } from '@/backend/decimal';
import type { ApiResult, ShopApi } from '@/backend/endpoints';
import type { AppInfo, ProductRecord } from '@/backend/records';
import type { AlertButton } from '@/platform/alert';
import type { AppAction } from '@/state/actions';
import { bagEntries } from '@/bag/bag';
import { parseSavedBag } from '@/bag/savedBag';
import type { RootState } from '@/state/store';
import {
  CONNECTION_CHECK_MS,
  ConnectedController,
  ConnectionFlags,
  type ConnectionState,
} from '@/lib/connectionFlags';
import { saveOrderList } from '@/orders/savedOrders';
import { checkBag } from '@/bag/bagCheck';
import type { Notice } from '@/lib/notices';
import type { KeptShop, KeptShopData } from '@/offline/keptShop';
import type { Reachability } from '@/platform/reachability';
import { NO_PHONE, type StartUpAttempt, type StartUpRequests } from './startUp';
import { currentTexts } from '@/texts/texts';

export const NEXT_PAGE_MS = 500;
export const SECOND_HAND_OVER_MS = 800;
export const DASHBOARD_PAGE = 18;

export type HomeState = ConnectionState & {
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
  /** The dashboard shown is the kept one, under the offline strip, until the shop answers. */
  keptShown: boolean;
  /** "Try again" (or the connection coming back) is asking the shop. */
  refreshing: boolean;
};

/** What Home needs from the rest of the app; tests hand in their own. */
export type HomeServices = {
  api: Pick<ShopApi, 'allProducts' | 'checkCart'>;
  startUp: Pick<StartUpRequests, 'send' | 'takeBootRequest'>;
  dispatch(action: AppAction): void;
  getState(): RootState;
  readItem(key: string): Promise<string | null>;
  writeItem(key: string, value: string): Promise<void>;
  loadSavedMobile(): Promise<string | null>;
  /** Home's flags, which outlive any one Home: a later Home starts from the last report. */
  connection: ConnectionFlags;
  showAlert(title: string, message: string, buttons?: AlertButton[]): void;
  /** Tells the customer what the bag check took out of the bag. */
  showNotice(notice: Notice): void;
  installedVersionName(): string;
  /** Settles once the page is open, or the failure to open it has been shown. */
  openUrl(url: string): Promise<void>;
  closeApp(): void;
  log(...parts: unknown[]): void;
  /** The start-up answers and catalogue kept for a start without a connection. */
  kept: Pick<KeptShop, 'keepStartUp' | 'keepPage' | 'keepCatalogueWhole' | 'readNewest'>;
  /** Settles the logged-in customer's order attempt left unsettled, if one is kept. */
  settleKeptOrder(): Promise<unknown>;
  /** Hands every new network report to `listener`; gives the function that stops it. */
  watchReachability(listener: (report: Reachability) => void): () => void;
};

export const homeConnection = new ConnectionFlags();

/** Back to no report (tests start each case afresh). */
export function resetConnectionFlags(): void {
  homeConnection.forget();
}

/**
 * Home's loader: start-up information, the bag check, the paging of the full
 * product list into the catalogue slice, and the dashboard list's pages.
 */
export class HomeController extends ConnectedController<HomeState> {
  /** Only the latest request's check acts: arming it drops the one of an earlier request. */
  private readonly connectionCheck = this.tasks.slot();
  private pageOffset = 0;
  private phoneRead: Promise<void> = Promise.resolve();
  /** The start-up request whose answer this Home waits for. */
  private awaited: StartUpAttempt | null = null;
  /** The request the app sent at boot, until this Home's first load takes it. */
  private atBoot: StartUpAttempt | null = null;
  /** While the live catalogue pages in over the kept one, its pages gather here. */
  private freshCatalogue: ProductRecord[] | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly services: HomeServices) {
    super(services.connection, {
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
      keptShown: false,
      refreshing: false,
    });
  }

  retry = (): void => this.getConnectionStatus(0);

  /**
   * Asks the shop again while the kept dashboard shows ("Try again", or the connection
   * back): its answer replaces the kept data in place.
   */
  refreshKept = (): void => {
    if (!this.state.keptShown || this.state.refreshing) return;
    this.update({ refreshing: true });
    this.refreshFlags(this.tasks, () => {
      const attempt = this.services.startUp.send(this.state.custPhone);
      this.tasks.when(attempt.answer, (result) => {
        this.update({ refreshing: false });
        if (result.kind !== 'ok') {
          this.connectionFailed();
          return;
        }
        this.applyAppInfo(result.value);
        // Only now: the bag was restored before the kept dashboard showed, and an order the
        // attempt turns out to be takes its lines out of that bag, never before its restore.
        this.services.settleKeptOrder().catch(() => undefined);
      });
    });
  };

  loadMoreResults = (): void => {
    const { loadingMore, allLoaded, listItems } = this.state;
    if (loadingMore || allLoaded) return;
    this.update({ loadingMore: true });
    const page = this.fetchResults(listItems.length);
    if (page.length === 0) this.update({ allLoaded: true, loadingMore: false });
    else this.update({ listItems: [...listItems, ...page], loadingMore: false });
  };

  backAction = (): void => {
    const texts = currentTexts();
    this.services.showAlert(texts.holdOn, texts.exitQuestion, [
      { text: texts.no },
      { text: texts.yes, onPress: () => this.services.closeApp() },
    ]);
  };

  // A re-run effect (development re-mounts) starts afresh too.
  protected open(): void {
    this.services.dispatch({ type: 'START_APP', item: '' });
    this.awaited = null;
    this.atBoot ??= this.services.startUp.takeBootRequest();
    this.phoneRead = this.getCustPhone();
    this.getConnectionStatus(this.pageOffset);
    this.watchForConnection();
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    super.dispose();
  }

  // Back to live by itself: a report with the connection after one without it.
  private watchForConnection(): void {
    this.stopWatching?.();
    let wasOffline = false;
    this.stopWatching = this.services.watchReachability(({ connected, internetReachable }) => {
      if (!connected || !internetReachable) wasOffline = true;
      else if (wasOffline) {
        wasOffline = false;
        this.refreshKept();
      }
    });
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
    this.refreshFlags(this.tasks, () => {
      if (offset === 0) this.loadCartItem();
      else this.loadAllProduct();
    });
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
    const { atBoot } = this;
    this.atBoot = null;
    this.update({ loading: true });
    if (!this.isOnline) {
      this.showKeptOr(() => this.update({ loading: false }));
      return;
    }
    const attempt = atBoot ?? this.services.startUp.send(this.state.custPhone);
    // A RETRY while the request is still on its way waits for the same answer, once.
    if (attempt !== this.awaited) {
      this.awaited = attempt;
      this.tasks.when(attempt.answer, (result) => {
        this.awaited = null;
        if (result.kind === 'ok') this.applyAppInfo(result.value);
        else this.startFailed(result);
      });
    }
    // The request sent at boot has been on its way since it left, not since Home came.
    this.watchConnection(atBoot?.sentAt ?? null);
    this.checkCartItem();
  }

  private startFailed(failure: Exclude<ApiResult<AppInfo>, { kind: 'ok' }>): void {
    this.services.log('start-up request failed:', failure.kind);
    this.connectionFailed();
    this.showKeptOr(() => {
      this.services.showAlert('', currentTexts().startFailed);
      this.update({ loading: false, connectionLost: true });
    });
  }

  /** A start-up that failed shows the kept dashboard; `otherwise` runs when none is kept. */
  private showKeptOr(otherwise: () => void): void {
    if (this.state.keptShown) {
      this.update({ loading: false, visible: false });
      return;
    }
    this.tasks.when(
      this.services.kept.readNewest(),
      (kept) => {
        // A live answer that came meanwhile wins.
        if (this.state.isInfoLoaded || this.state.keptShown) return;
        if (kept) this.showKept(kept);
        else otherwise();
      },
      otherwise,
    );
  }

  private showKept({ info, products, savedAt, catalogueWhole }: KeptShopData): void {
    const { dispatch } = this.services;
    dispatch({ type: 'SAVE_APP_INFO', item: info });
    dispatch({ type: 'ADD_DELIVERY_CHARGE', item: info });
    // The kept catalogue browses as a paged-in one does, what is missing included.
    dispatch({ type: 'LIVE_CATALOGUE', item: products });
    dispatch({ type: 'KEPT_SHOWN', item: { savedAt, catalogueWhole } });
    this.update({
      higlightBanner: info.higlightBanner,
      keptShown: true,
      loading: false,
      visible: false,
      connectionLost: false,
    });
    this.initialiseList();
  }

  private applyAppInfo(info: AppInfo): void {
    const { dispatch } = this.services;
    const overKept = this.state.keptShown;
    dispatch({ type: overKept ? 'REFRESH_APP_INFO' : 'SAVE_APP_INFO', item: info });
    dispatch({ type: 'ADD_DELIVERY_CHARGE', item: info });
    this.services.kept.keepStartUp(info);
    // An answer after the 20 s check proves the connection its check gave up on.
    this.connection.reached();
    this.showFlags();
    this.update({
      higlightBanner: info.higlightBanner,
      loading: false,
      isInfoLoaded: true,
      connectionLost: false,
    });
    saveOrderList(this.services.writeItem, info.orderInfo).catch(() => undefined);
    if (info.checkVersion === 'Yes') this.compareVersion(info.currenAppVersion, info.playStoreUrl);
    if (info.loadAllProduct === 'Yes') {
      // Over the kept catalogue the live one pages in apart, and takes its place when whole.
      if (overKept) this.freshCatalogue = [];
      else dispatch({ type: 'SAVE_PRODUCT_INFO', item: [] });
      this.pageOffset = 0;
      this.loadAllProduct();
    } else {
      if (overKept) this.liveCatalogue(null);
      this.update({ visible: false });
    }
    if (overKept) {
      // The customer's place in the list is kept: as many rows as were shown.
      this.update({ listItems: this.fetchResults(0, this.state.listItems.length) });
      this.checkCartItem();
    } else {
      this.initialiseList();
    }
  }

  private liveCatalogue(products: ProductRecord[] | null): void {
    const wasKept = this.freshCatalogue !== null;
    this.freshCatalogue = null;
    this.services.dispatch({ type: 'LIVE_CATALOGUE', item: products });
    this.update({ keptShown: false });
    // What went into the bag from the kept catalogue meanwhile is checked at live prices.
    if (wasKept) this.checkCartItem();
  }

  private isConnectionLost = (): void => {
    if (this.state.isInfoLoaded || this.state.keptShown) {
      this.update({ loading: false, visible: false });
      return;
    }
    this.connectionFailed();
    this.showKeptOr(() => this.update({ loading: false, visible: false, connectionLost: true }));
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
      const fresh = this.freshCatalogue;
      if (fresh) fresh.push(...products);
      else this.services.dispatch({ type: 'PRODUCT_PAGE_ADDED', item: products });
      this.services.kept.keepPage(products);
      const limit = parseDecimal(this.services.getState().product.limit);
      // A page size that is not positive would restart the load or walk the
      // offset backwards: treat the first page as the last instead.
      if (!(limit > 0) || received < limit) {
        this.pageOffset = 0;
        this.services.kept.keepCatalogueWhole();
        if (fresh) this.liveCatalogue(fresh);
        // Readers heard of the last page already: this tells them the list is whole.
        else
          this.tasks.later(SECOND_HAND_OVER_MS, () =>
            this.services.dispatch({ type: 'ALL_PRODUCT_PAGED' }),
          );
      } else {
        this.pageOffset += limit;
        this.tasks.later(NEXT_PAGE_MS, () => this.getConnectionStatus(this.pageOffset));
      }
    });
    this.watchConnection();
  }

  // A check armed for an earlier request (a failed attempt before RETRY, or the start-up
  // request once paging has begun) must not judge the newer one, whose own check follows.
  private watchConnection(sentAt: number | null = null): void {
    const waited = sentAt === null ? 0 : Date.now() - sentAt;
    this.connectionCheck.set(Math.max(0, CONNECTION_CHECK_MS - waited), this.isConnectionLost);
  }

  private checkCartItem(): void {
    const entries = bagEntries(this.services.getState().cart.cartItems);
    if (entries.length === 0) return;
    const sentIds = entries.map((entry) => entry.id);
    this.tasks.when(this.services.api.checkCart(entries), (result) => {
      if (result.kind === 'ok') this.justCheck(sentIds, result.value);
      else this.update({ visible: false });
    });
  }

  private justCheck(sentIds: readonly string[], current: ProductRecord[]): void {
    const { cartItems } = this.services.getState().cart;
    const { removals, lines } = checkBag(sentIds, cartItems, current);
    for (const removal of removals) this.services.dispatch(removal);
    if (lines.length > 0) {
      this.services.showNotice({ heading: currentTexts().bagChanged, sections: [{ lines }] });
    }
  }

  private compareVersion(newest: string, storePage: string): void {
    if (this.services.installedVersionName() === newest) return;
    this.update({ loading: false });
    const texts = currentTexts();
    this.services.showAlert(texts.updateTitle, texts.updateMessage, [
      {
        text: texts.ok,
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

  private fetchResults(start: number, count = DASHBOARD_PAGE): ProductRecord[] {
    return this.services
      .getState()
      .product.dashboardProductInfo.slice(start, start + Math.max(count, DASHBOARD_PAGE));
  }
}
