import type { ProductRecord } from '../../backend/records';
import {
  ScreenController,
  type CatalogueServices,
  type ConnectionFlags,
} from './catalogueController';

/** The offer group's request waits at least this long after opening. */
export const OFFER_START_MS = 50;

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
export class OfferController extends ScreenController<OfferState> {
  constructor(
    services: CatalogueServices,
    private readonly offerId: string,
  ) {
    super(services, { dataProductInfo: [], visible: true, isLoaded: false, ...offerConnection });
  }

  start(): void {
    // Decided on this opening's report, not on flags an earlier failure cleared.
    const opened = new Promise<void>((done) => this.tasks.later(OFFER_START_MS, done));
    const report = this.services.fetchReachability().then(
      (flags) => this.setFlags(flags),
      () => undefined,
    );
    this.tasks.when(Promise.all([report, opened]), this.loadData);
  }

  protected setFlags(flags: ConnectionFlags): void {
    offerConnection.connected = flags.connected;
    offerConnection.internetReachable = flags.internetReachable;
    super.setFlags(flags);
  }

  private loadData = (): void => {
    if (!this.isOnline) {
      this.update({ visible: false });
      return;
    }
    this.send(this.services.api.offerProducts(this.offerId), {
      onValue: (products) =>
        this.update({ dataProductInfo: products, isLoaded: true, visible: false }),
      onFailure: () => this.update({ visible: false }),
      onNoAnswer: () => this.update({ visible: false }),
    });
  };
}
