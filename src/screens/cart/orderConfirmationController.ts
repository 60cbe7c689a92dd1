import type { PaymentType } from '@/backend/endpoints';
import type { UserRecord } from '@/backend/records';
import { areReadableAmounts } from '@/bag/cartAmounts';
import type { ConnectionFlags } from '@/lib/connectionFlags';
import { isAboveZero } from '@/lib/money';
import { ScreenController, type Run } from '@/lib/screenTasks';
import type { AppNavigation } from '@/navigation/navigation';
import { digitsOnly, orderFormProblems, type OrderForm } from '@/orders/orderForm';
import { orderRequest, type BagAtPress, type OrderingCustomer } from '@/orders/orderPlacement';
import {
  settleMessages,
  type OrderSettler,
  type SettleOutcome,
  type SettleStage,
} from '@/orders/orderSettler';
import { english } from '@/texts/english';
import { currentTexts } from '@/texts/texts';

/** The longest the customer waits under the overlay; then the check goes on behind a strip. */
export const OVERLAY_LIMIT_MS = 15_000;

export const CHECKING_ORDER = english.checkingOrder;

export type ConfirmationState = {
  form: OrderForm;
  /** Null until a saved user is read: an order never goes out with an empty mobile or key. */
  customer: OrderingCustomer | null;
  paymentOption: PaymentType;
  isAddrChanged: boolean;
  /** The overlay over the whole screen, "Finish Order" included. */
  busy: boolean;
  /** What the overlay says while the shop is asked; null: the plain busy indicator. */
  checking: SettleStage | null;
  /** The check went on past the overlay's limit: a strip says so, and the screen is free. */
  isStripShown: boolean;
};

/** What the confirmation needs from the rest of the app; tests hand in their own. */
export type ConfirmationServices = {
  settler: OrderSettler;
  loadUser(): Promise<UserRecord | null>;
  /** The screen module's flags, kept between visits. */
  connection: ConnectionFlags;
  /** The bag as it stands, read once at the press. */
  readBag(): BagAtPress;
  showAlert(title: string, message: string): void;
  navigation: Pick<AppNavigation, 'navigate'>;
};

const EMPTY_FORM: OrderForm = { custName: '', custAdress: '', alternativeMobileNo: '' };

/**
 * The last step: the form filled from the saved user, the payment option, and "Finish Order",
 * which hands the order to the settler and says what the shop answered. Past the overlay's
 * limit the settler tells the answer itself, wherever the customer has gone.
 */
export class OrderConfirmationController extends ScreenController<ConfirmationState> {
  private isFormFilled = false;
  /** Set at the press, before any redraw, so a second tap cannot post a second order. */
  private isSending = false;
  private releaseWait: (() => void) | null = null;

  constructor(private readonly services: ConfirmationServices) {
    super({
      form: EMPTY_FORM,
      customer: null,
      paymentOption: '1',
      isAddrChanged: false,
      busy: false,
      checking: null,
      isStripShown: false,
    });
  }

  protected open(): void {
    // Back after a restart (Fast Refresh) in the middle of a press: the press is not run
    // again, and the settler tells its answer by a notice. The screen is free.
    if (!this.isSending) return;
    this.isSending = false;
    this.update({ busy: false, checking: null });
  }

  override dispose(): void {
    // Gone before the answer: the settler tells it by a notice.
    this.releaseWaitHere();
    super.dispose();
  }

  /**
   * The form is filled once and keeps its edits; the number and access key are read again
   * each time the screen is back in view, since a sign-up above it may have saved a fresh key.
   */
  refreshCustomer(): void {
    this.tasks.when(
      this.services.loadUser(),
      (user) => {
        this.update({ customer: user && { mobile: user.mobile, accessKey: user.accessKey } });
        if (user === null || this.isFormFilled) return;
        this.isFormFilled = true;
        this.update({
          form: {
            custName: user.name,
            custAdress: user.address,
            alternativeMobileNo: user.altContact,
          },
        });
      },
      (error) =>
        this.services.showAlert('', error instanceof Error ? error.message : String(error)),
    );
  }

  edit(field: keyof OrderForm, text: string): void {
    const value = field === 'alternativeMobileNo' ? digitsOnly(text) : text;
    this.update({ form: { ...this.state.form, [field]: value }, isAddrChanged: true });
  }

  choosePayment(id: PaymentType): void {
    this.update({ paymentOption: id });
  }

  finishOrder = (): void => {
    if (this.isSending) return;
    const { services } = this;
    const texts = currentTexts();
    const HOLD_ON = texts.holdOn;
    const bag = services.readBag();
    if (!areReadableAmounts(bag.subTotal, bag.deliveryCharge)) {
      services.showAlert(HOLD_ON, texts.unreadableAmounts);
      return;
    }
    if (!isAboveZero(bag.subTotal)) return;
    const { customer, form, paymentOption, isAddrChanged } = this.state;
    if (customer === null) {
      services.navigation.navigate('Login', { fromDrawer: 0 });
      return;
    }
    const problems = orderFormProblems(form);
    problems.forEach((message) => services.showAlert(HOLD_ON, message));
    if (problems.length > 0) return;

    this.isSending = true;
    this.update({ busy: true, checking: null, isStripShown: false });
    const { accessKey, ...order } = orderRequest(bag, customer, form, {
      paymentType: paymentOption,
      isChanged: isAddrChanged,
    });
    // Not a load: a restart of the screen must not press again.
    const run = this.tasks.begin();
    run.when(services.connection.refresh(), (online) => {
      if (!online) {
        this.settled();
        services.showAlert(HOLD_ON, settleMessages(texts).offline);
        return;
      }
      this.send(run, order, accessKey);
    });
  };

  private send(
    run: Run,
    order: Omit<ReturnType<typeof orderRequest>, 'accessKey'>,
    accessKey: string,
  ) {
    this.releaseWaitHere();
    this.releaseWait = this.services.settler.waitHere();
    run.later(OVERLAY_LIMIT_MS, () => {
      // From here the settler tells the answer, and the customer may leave or press again.
      this.releaseWaitHere();
      this.isSending = false;
      this.update({ busy: false, checking: null, isStripShown: true });
    });
    run.when(
      this.services.settler.place(order, accessKey, (stage) => {
        if (run.isCurrent && this.state.busy) this.update({ checking: stage });
      }),
      (outcome) => {
        if (this.state.isStripShown) {
          // Told by the settler's notice already.
          this.update({ isStripShown: false });
          return;
        }
        this.releaseWaitHere();
        this.settled();
        this.tell(outcome);
      },
    );
  }

  private settled(): void {
    this.isSending = false;
    this.supersede();
    this.update({ busy: false, checking: null });
  }

  private releaseWaitHere(): void {
    this.releaseWait?.();
    this.releaseWait = null;
  }

  private tell(outcome: SettleOutcome): void {
    const { navigation, showAlert } = this.services;
    const texts = currentTexts();
    const HOLD_ON = texts.holdOn;
    switch (outcome.kind) {
      case 'placed':
        navigation.navigate(
          'OrderSuccessful',
          outcome.orderNo === undefined ? undefined : { orderNo: outcome.orderNo },
        );
        return;
      case 'staleKey':
        showAlert(HOLD_ON, settleMessages(texts).staleKey);
        navigation.navigate('Login', { fromDrawer: 0 });
        return;
      default:
        showAlert(HOLD_ON, this.services.settler.messageOf(outcome.kind));
    }
  }
}
