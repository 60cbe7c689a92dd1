import type { ShopApi } from '@/backend/endpoints';
import type { ProductRecord } from '@/backend/records';
import { freshPages, initialiseList, nextPage, type PagedState } from '@/catalogue/pagedList';
import type { Run } from '@/lib/screenTasks';
import {
  CatalogueController,
  type LiveCatalogueService,
  type ReachabilityService,
} from '@/catalogue/catalogueController';
import type { ConnectionState } from '@/lib/connectionFlags';

export type DetailsState = PagedState<ProductRecord> &
  ConnectionState & {
    /** The product whose related list this state holds. */
    productId: string;
    /** The related answer has arrived. */
    isLoaded: boolean;
  };

/** What the details screen needs from the rest of the app; tests hand in their own. */
export type DetailsServices = ReachabilityService &
  LiveCatalogueService & { api: Pick<ShopApi, 'relatedProducts'> };

function openingState(productId: string): Omit<DetailsState, keyof ConnectionState> {
  return { productId, ...freshPages<ProductRecord>(), isLoaded: false };
}

/**
 * The related products of the first details form: one request per opening, shown 24 at a
 * time. Opening another product (the navigator returns here with new parameters) starts
 * over, and whatever was still pending for the old product is dropped.
 */
export class DetailsController extends CatalogueController<DetailsState, DetailsServices> {
  private relatedList: ProductRecord[] = [];
  /** The product asked for last; none before the first. */
  private shownId: string | null = null;

  constructor(services: DetailsServices) {
    super(services, openingState(''));
  }

  /** Shows `productId`'s related products; the same product again changes nothing. */
  show(productId: string): void {
    if (productId === this.shownId) return;
    this.shownId = productId;
    this.begin((run) => this.load(run, productId));
  }

  /** The grid came within 0.01 of its visible length from its end. */
  loadMoreResults = (): void => {
    this.update(nextPage(this.relatedList, this.state));
  };

  // The product comes with `show`.
  protected open(): void {}

  // Offline the related products are not asked for: with the shop back, they are.
  protected liveCatalogueIn(): void {
    const productId = this.shownId;
    if (productId !== null && !this.state.isLoaded) this.begin((run) => this.load(run, productId));
  }

  private load(run: Run, productId: string): void {
    this.relatedList = [];
    // Each product's visit starts with flags of its own, as an opening does.
    this.connection.forget();
    this.update(openingState(productId));
    this.showFlags();
    // The report at hand decides; a service that cannot answer leaves the flags set.
    this.refreshFlags(run, () => this.loadData(run));
  }

  private loadData(run: Run): void {
    if (!this.isOnline) return;
    this.send(run, this.services.api.relatedProducts(this.state.productId), {
      onValue: (products) => {
        this.relatedList = products;
        this.update({ isLoaded: true });
        this.initialiseList(run);
      },
      // No message: the spinner keeps turning and the drawer control rests for this visit.
      onFailure: () => undefined,
    });
  }

  private initialiseList(run: Run): void {
    const show = (change: Partial<DetailsState>) => this.update(change);
    initialiseList(run, this.relatedList, { page: show, empty: show });
  }
}
