import type { ProductRecord } from '@/backend/records';
import {
  freshPages,
  initialiseList,
  listShown,
  nextPage,
  pagesInPlace,
  type PagedState,
} from '@/catalogue/pagedList';
import type { Run } from '@/lib/screenTasks';
import {
  CatalogueController,
  savedProducts,
  type CatalogueServices,
} from '@/catalogue/catalogueController';
import type { ConnectionState } from '@/lib/connectionFlags';

/** The local list waits this long before its first page. */
export const LOCAL_START_MS = 200;
/** The overlay stays this long after the first page. */
export const OVERLAY_AFTER_PAGE_MS = 300;

export type ProductTypeState = PagedState<ProductRecord> &
  ConnectionState & {
    visible: boolean;
    /**
     * Set to true by a backend answer; products from the full list leave it as it is.
     */
    isLoaded: boolean;
    connectionLost: boolean;
  };

/** The product type screen: the type's popular products, from the full list or the backend. */
export class ProductTypeController extends CatalogueController<ProductTypeState> {
  private working: readonly ProductRecord[] = [];

  constructor(
    services: CatalogueServices,
    private readonly typeId: string,
  ) {
    super(services, {
      ...freshPages(),
      visible: true,
      isLoaded: false,
      connectionLost: false,
    });
  }

  loadMoreResults = (): void => {
    this.update(nextPage(this.working, this.state));
  };

  protected open(): void {
    this.begin(this.load);
  }

  protected liveCatalogueIn(): void {
    // Without a live catalogue the shop is asked, as on an opening; a list not shown yet
    // starts over on the live one.
    if (!savedProducts(this.services) || !listShown(this.state)) {
      this.begin(this.load);
      return;
    }
    this.working = this.popularOfType();
    this.update(pagesInPlace(this.working, this.state));
  }

  private popularOfType(): ProductRecord[] {
    return this.services
      .getState()
      .product.allProductInfo.filter(
        (product) => product.type_id === this.typeId && product.is_popular_by_type === '1',
      );
  }

  private load = (run: Run): void => {
    this.working = this.popularOfType();
    if (savedProducts(this.services)) run.later(LOCAL_START_MS, () => this.initialiseList(run));
    else this.refreshFlags(run, () => this.loadData(run));
  };

  private loadData(run: Run): void {
    if (!this.isOnline) {
      this.update({ visible: false, connectionLost: true });
      return;
    }
    const lost = () => this.update({ visible: false, connectionLost: true });
    this.send(run, this.services.api.productsByType(this.typeId), {
      onValue: (products) => {
        // Shown as the backend sent it: the backend already chose the popular products.
        this.working = products;
        // An answer can still come after the 20 s check has shown the lost view, so that view is
        // taken back here.
        this.update({ isLoaded: true, connectionLost: false });
        this.initialiseList(run);
      },
      onFailure: lost,
      onNoAnswer: lost,
    });
  }

  private initialiseList(run: Run): void {
    initialiseList(run, this.working, {
      page: (page) => {
        this.update(page);
        run.later(OVERLAY_AFTER_PAGE_MS, () => this.update({ visible: false }));
      },
      empty: (empty) => this.update({ ...empty, visible: false }),
    });
  }
}
