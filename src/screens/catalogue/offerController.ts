import type { ProductRecord } from '@/backend/records';
import type { Run } from '@/lib/screenTasks';
import { CatalogueController, type CatalogueServices } from '@/catalogue/catalogueController';
import { ConnectionFlags, type ConnectionState } from '@/lib/connectionFlags';

/** The offer group's request waits at least this long after opening. */
export const OFFER_START_MS = 50;
/** A reachability report that has not come this long after opening counts as reachable. */
export const REPORT_WAIT_MS = 1000;

/** The offer group screen's connection flags, which outlive one opening. */
export const offerConnection = new ConnectionFlags();

export type OfferState = ConnectionState & {
  dataProductInfo: ProductRecord[];
  visible: boolean;
  isLoaded: boolean;
};

/** One offer group's products, asked for once per opening. */
export class OfferController extends CatalogueController<OfferState> {
  constructor(
    services: CatalogueServices,
    private readonly offerId: string,
    connection = offerConnection,
  ) {
    super(services, { dataProductInfo: [], visible: true, isLoaded: false }, connection);
  }

  protected open(): void {
    this.begin(this.load);
  }

  // Offline the group is not asked for: with the shop back, it is.
  protected liveCatalogueIn(): void {
    if (!this.state.isLoaded) this.begin(this.load);
  }

  // Decided on this opening's report, not on flags an earlier failure cleared. The overlay
  // takes every touch, so a report that never comes must not keep it up.
  private load = (run: Run): void => {
    const reported = new Promise<boolean>((decide) => {
      run.when(this.connection.refresh(), (online) => {
        this.showFlags();
        decide(online);
      });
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
