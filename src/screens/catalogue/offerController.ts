import type { ProductRecord } from '@/backend/records';
import type { Run } from '@/lib/screenTasks';
import {
  CatalogueController,
  type CatalogueServices,
  type ConnectionFlags,
} from '@/catalogue/catalogueController';

/** The offer group's request waits at least this long after opening. */
export const OFFER_START_MS = 50;
/** A reachability report that has not come this long after opening counts as reachable. */
export const REPORT_WAIT_MS = 1000;

// The offer group screen's connection flags outlive one opening.
const offerConnection: ConnectionFlags = { connected: true, internetReachable: true };

export function resetOfferConnection(): void {
  offerConnection.connected = true;
  offerConnection.internetReachable = true;
}

export type OfferState = ConnectionFlags & {
  dataProductInfo: ProductRecord[];
  visible: boolean;
  isLoaded: boolean;
};

/** One offer group's products, asked for once per opening. */
export class OfferController extends CatalogueController<OfferState> {
  constructor(
    services: CatalogueServices,
    private readonly offerId: string,
  ) {
    super(services, { dataProductInfo: [], visible: true, isLoaded: false, ...offerConnection });
  }

  protected open(): void {
    this.begin(this.load);
  }

  protected setFlags(flags: ConnectionFlags): void {
    offerConnection.connected = flags.connected;
    offerConnection.internetReachable = flags.internetReachable;
    super.setFlags(flags);
  }

  // Decided on this opening's report, not on flags an earlier failure cleared. The overlay
  // takes every touch, so a report that never comes must not keep it up.
  private load = (run: Run): void => {
    const reported = new Promise<boolean>((decide) => {
      run.when(
        this.services.fetchReachability(),
        (flags) => {
          this.setFlags(flags);
          decide(this.isOnline);
        },
        () => decide(this.isOnline),
      );
      run.later(REPORT_WAIT_MS, () => decide(true));
    });
    const opened = new Promise<void>((done) => run.later(OFFER_START_MS, done));
    run.when(Promise.all([reported, opened]), ([online]) => this.loadData(run, online));
  };

  private loadData(run: Run, online: boolean): void {
    if (!online) {
      this.update({ visible: false });
      return;
    }
    const hide = () => this.update({ visible: false });
    this.send(run, this.services.api.offerProducts(this.offerId), {
      onValue: (products) =>
        this.update({ dataProductInfo: products, isLoaded: true, visible: false }),
      onFailure: hide,
      onNoAnswer: hide,
    });
  }
}
