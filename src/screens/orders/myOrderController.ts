import type { ShopApi } from '@/backend/endpoints';
import type { OrderRecord } from '@/backend/records';
import {
  ConnectedController,
  type ConnectionFlags,
  type ConnectionState,
} from '@/lib/connectionFlags';
import type { Run } from '@/lib/screenTasks';
import { loadOrderList, saveOrderList } from '@/orders/savedOrders';

/** The module's flags feed only the header's drawer button. */
export type MyOrderState = ConnectionState & { orders: OrderRecord[]; busy: boolean };

/** What My Order needs from the rest of the app; tests hand in their own. */
export type MyOrderServices = {
  api: Pick<ShopApi, 'startApp'>;
  connection: ConnectionFlags;
  /** The logged-in customer's number; null for a guest, whose orders are not asked for. */
  customerMobile(): Promise<string | null>;
  readItem(key: string): Promise<string | null>;
  writeItem(key: string, text: string): Promise<void>;
  onOrderListSaved(listener: () => void): () => void;
  showAlert(title: string, message: string): void;
};

/**
 * The orders saved on the phone, read each time the screen comes into view, and then the
 * shop's own list, which replaces them when it comes. A list saved meanwhile (an order placed
 * while the screen is open) is newer than an answer still out: that answer is dropped.
 */
export class MyOrderController extends ConnectedController<MyOrderState> {
  private stopListening: (() => void) | null = null;
  /** This screen's own save of the shop's list is no news to it. */
  private isSaving = false;

  constructor(private readonly services: MyOrderServices) {
    super(services.connection, { orders: [], busy: true });
  }

  override start(): void {
    super.start();
    this.stopListening ??= this.services.onOrderListSaved(() => {
      if (!this.isSaving) this.showSaved(this.tasks.begin());
    });
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }

  /**
   * Coming into view: the saved list, then the shop's. Each focus asks afresh, so a restarted
   * controller (StrictMode) does not take this up again by itself.
   */
  refresh(): void {
    const run = this.tasks.begin();
    // The shop's list may come before the saved one has been read: it is the newer.
    let isFresh = false;
    const { services } = this;
    this.refreshFlags(run, () => {
      if (!this.isOnline) return;
      // A failed or unreadable answer keeps the saved list, without a word.
      run.when(this.fromShop(), (fresh) => {
        if (fresh === null) return;
        isFresh = true;
        this.update({ orders: fresh });
        this.isSaving = true;
        saveOrderList(services.writeItem, fresh)
          .catch(() => undefined)
          .finally(() => (this.isSaving = false));
      });
    });
    this.showSaved(run, () => !isFresh);
  }

  protected open(): void {}

  private showSaved(run: Run, isWanted: () => boolean = () => true): void {
    this.update({ busy: true });
    run.when(loadOrderList(this.services.readItem), (result) => {
      if (result.kind === 'failed') this.services.showAlert('', result.message);
      if (isWanted()) this.update({ orders: result.orders });
      this.update({ busy: false });
    });
  }

  private async fromShop(): Promise<OrderRecord[] | null> {
    const mobile = await this.services.customerMobile().catch(() => null);
    if (mobile === null) return null;
    const info = await this.services.api.startApp(mobile);
    return info.kind === 'ok' ? info.value.orderInfo : null;
  }
}
