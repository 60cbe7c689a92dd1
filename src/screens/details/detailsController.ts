import type { ShopApi } from '../../backend/endpoints';
import type { ProductRecord } from '../../backend/records';
import {
  EMPTY_RESULT_MS,
  emptyResult,
  firstPage,
  freshPages,
  nextPage,
  type PagedState,
} from '../../lib/pagedList';
import { ScreenState, ScreenTasks } from '../../lib/screenTasks';
import type { Reachability } from '../../platform/reachability';

export type DetailsState = PagedState<ProductRecord> & {
  /** The product whose related list this state holds. */
  productId: string;
  /** The related answer has arrived. */
  isLoaded: boolean;
  connected: boolean;
  internetReachable: boolean;
};

/** What the details screen needs from the rest of the app; tests hand in their own. */
export type DetailsServices = {
  api: Pick<ShopApi, 'relatedProducts'>;
  fetchReachability(): Promise<Reachability>;
};

function openingState(productId: string): DetailsState {
  return {
    productId,
    ...freshPages<ProductRecord>(),
    isLoaded: false,
    connected: true,
    internetReachable: true,
  };
}

/**
 * The related products of the first details form: one request per opening, shown 24 at a
 * time. Opening another product (the navigator returns here with new parameters) starts
 * over, and whatever was still pending for the old product is dropped.
 */
export class DetailsController {
  private tasks = new ScreenTasks();
  private readonly view = new ScreenState(openingState(''), () => this.tasks.isGone);
  private relatedList: ProductRecord[] = [];

  constructor(private readonly services: DetailsServices) {}

  getSnapshot = this.view.getSnapshot;

  subscribe = this.view.subscribe;

  /** Opens `productId`; the same product again changes nothing. */
  open(productId: string): void {
    if (productId === this.state.productId && !this.tasks.isGone) return;
    this.tasks.dispose();
    this.tasks = new ScreenTasks();
    this.relatedList = [];
    this.update(openingState(productId));
    const tasks = this.tasks;
    // The report at hand decides; a service that cannot answer leaves the flags set.
    tasks.when(
      this.services.fetchReachability(),
      ({ connected, internetReachable }) => {
        this.update({ connected, internetReachable });
        this.loadData(tasks);
      },
      () => this.loadData(tasks),
    );
  }

  /** The screen went away; a later `open` (a development re-mount) starts afresh. */
  dispose(): void {
    this.tasks.dispose();
  }

  /** The grid came within 0.01 of its visible length from its end. */
  loadMoreResults = (): void => {
    const change = nextPage(this.relatedList, this.state);
    if (Object.keys(change).length > 0) this.update(change);
  };

  private loadData(tasks: ScreenTasks): void {
    if (!this.state.connected || !this.state.internetReachable) return;
    tasks.when(this.services.api.relatedProducts(this.state.productId), (result) => {
      if (result.kind === 'ok') {
        this.relatedList = result.value;
        this.update({ isLoaded: true });
        this.initialiseList(tasks);
      } else {
        // No message: the spinner keeps turning and the drawer control rests for this visit.
        this.update({ connected: false, internetReachable: false });
      }
    });
  }

  private initialiseList(tasks: ScreenTasks): void {
    const shown = firstPage(this.relatedList);
    if (shown) this.update(shown);
    else tasks.later(EMPTY_RESULT_MS, () => this.update(emptyResult()));
  }

  private get state(): DetailsState {
    return this.view.getSnapshot();
  }

  private update(change: Partial<DetailsState>): void {
    this.view.update(change);
  }
}
