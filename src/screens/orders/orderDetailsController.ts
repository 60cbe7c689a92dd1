import type { ApiFailure, ShopApi } from '@/backend/endpoints';
import type { OrderLineRecord, ProductRecord } from '@/backend/records';
import type { CartItems } from '@/bag/bag';
import {
  ConnectedController,
  type ConnectionFlags,
  type ConnectionState,
} from '@/lib/connectionFlags';
import type { Notice } from '@/lib/notices';
import type { AppNavigation } from '@/navigation/navigation';
import { linesAsBagEntries, planReorder, reorderActions } from '@/orders/orderAgain';
import type { AppAction } from '@/state/actions';
import { english } from '@/texts/english';
import { currentTexts } from '@/texts/texts';

export const ORDER_DETAILS_FAILED = english.orderDetailsFailed;
export const ORDER_AGAIN_FAILED = english.orderAgainFailed;

export type OrderDetailsState = ConnectionState & { lines: OrderLineRecord[]; busy: boolean };

/** What the order details need from the rest of the app; tests hand in their own. */
export type OrderDetailsServices = {
  api: Pick<ShopApi, 'orderDetails' | 'checkCart'>;
  connection: ConnectionFlags;
  /** The full product list once it has paged in, else none; and the bag. */
  readCatalogue(): readonly ProductRecord[];
  readBag(): CartItems;
  dispatch(action: AppAction): void;
  showAlert(title: string, message: string): void;
  showNotice(notice: Notice): void;
  navigation: Pick<AppNavigation, 'navigate'>;
};

/** One order's lines from the shop, and "Order again", which puts them back into the bag. */
export class OrderDetailsController extends ConnectedController<OrderDetailsState> {
  constructor(
    private readonly refNo: string,
    private readonly services: OrderDetailsServices,
  ) {
    super(services.connection, { lines: [], busy: true });
  }

  protected open(): void {
    const { services } = this;
    this.begin((run) => {
      this.refreshFlags(run, () => {
        if (!this.isOnline) {
          this.update({ busy: false });
          return;
        }
        run.when(services.api.orderDetails(this.refNo), (result) => {
          this.update({ busy: false });
          if (result.kind === 'ok') {
            this.update({ lines: result.value });
          } else if (showsAlert(result)) {
            this.connectionFailed();
            services.showAlert('', currentTexts().orderDetailsFailed);
          }
        });
      });
    });
  }

  orderAgain = (): void => {
    const { services } = this;
    const { lines } = this.state;
    this.update({ busy: true });
    const catalogue = services.readCatalogue();
    this.tasks.when(services.api.checkCart(linesAsBagEntries(lines, catalogue)), (result) => {
      this.update({ busy: false });
      if (result.kind !== 'ok') {
        services.showAlert(currentTexts().holdOn, currentTexts().orderAgainFailed);
        return;
      }
      const plan = planReorder(lines, result.value, services.readCatalogue(), services.readBag());
      for (const action of reorderActions(plan.reorders)) services.dispatch(action);
      services.navigation.navigate('Cart');
      services.showNotice(plan.notice);
    });
  };
}

// An answer without the list is no lines; every other failure, refusals included, is told.
function showsAlert(failure: ApiFailure): boolean {
  return failure.kind !== 'missing-list';
}
