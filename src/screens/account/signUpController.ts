import type { ShopApi } from '@/backend/endpoints';
import type { OrderRecord, SendSmsAnswer, UserRecord } from '@/backend/records';
import type { ConnectionFlags } from '@/lib/connectionFlags';
import { ScreenController } from '@/lib/screenTasks';
import type { AppNavigation } from '@/navigation/navigation';
import type { SmsCodeReader } from '@/platform/smsCodeTypes';
import { digitsOnly, signUpFormProblems } from '@/orders/orderForm';
import { saveOrderList } from '@/orders/savedOrders';
import { codeInMessage, isCode } from '@/customer/otpCode';
import { currentTexts } from '@/texts/texts';

/** Time for the reachability query to answer before a send or the code check. */
export const SEND_DELAY_MS = 200;
export const CHECK_DELAY_MS = 200;
/** Time for the reachability query to answer after the code matched. */
export const MATCH_DELAY_MS = 100;
/** How long "Resend OTP" stays shut after the shop said too many codes went to the number. */
export const RESEND_SHUT_MS = 60_000;

export type SignUpParams = { mobileNo: string; isFromDrawer: 0 | 1; returnTo?: string };

export type SignUpState = {
  custName: string;
  custAdress: string;
  alternativeMobileNo: string;
  inputOtp: string;
  phoneNo: string;
  busy: boolean;
  /** "Resend OTP" is shut: the shop refused more codes for this number for now. */
  isResendShut: boolean;
};

/** What the sign-up screen needs from the rest of the app; tests hand in their own. */
export type SignUpServices = {
  api: Pick<ShopApi, 'sendOtp' | 'registerCustomer'>;
  /** The screen module's flags, kept between visits. */
  connection: ConnectionFlags;
  smsCodeReader: SmsCodeReader;
  drawOtpCode(): number;
  saveUser(user: UserRecord): Promise<void>;
  writeItem(key: string, value: string): Promise<void>;
  showAlert(title: string, message: string): void;
  navigation: Pick<AppNavigation, 'navigate' | 'open'>;
};

/**
 * The sign-up screen's logic: draws the code, has the backend text it, takes the typed or
 * read code, checks the form, registers the customer and saves the user.
 */
export class SignUpController extends ScreenController<SignUpState> {
  private numberOtp = 0;
  private smsKey = '1';
  private accessKey = '';
  private dataMyOrder: OrderRecord[] | null = null;
  private isValid = 1;
  /** Counts the sends: only the newest one's answer holds the key the backend accepts. */
  private sends = 0;
  private isSending = false;
  /** A registration waiting for the send's answer, which carries the access key. */
  private awaitingKey: (() => void) | null = null;
  private isRegistering = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly params: SignUpParams,
    private readonly services: SignUpServices,
  ) {
    super({
      custName: '',
      custAdress: '',
      alternativeMobileNo: '',
      inputOtp: '',
      phoneNo: params.mobileNo,
      busy: false,
      isResendShut: false,
    });
  }

  dispose(): void {
    super.dispose();
    this.stopListening?.();
    this.stopListening = null;
  }

  // A re-run effect (development re-mounts) opens afresh: a new code, sent again.
  protected open(): void {
    this.numberOtp = this.services.drawOtpCode();
    this.update({ phoneNo: this.params.mobileNo });
    this.refreshConnectivity(true);
    this.askForHash();
    this.startListening();
  }

  setCustName = (custName: string): void => this.update({ custName });
  setCustAdress = (custAdress: string): void => this.update({ custAdress });
  setAlternativeMobileNo = (text: string): void =>
    this.update({ alternativeMobileNo: digitsOnly(text) });

  setInputOtp = (text: string): void => {
    this.match_OTP(text);
    this.update({ inputOtp: text });
  };

  /** "Login": checks the code after the reachability query had time to answer. */
  registerCustomer = (): void => {
    if (!this.beginRegistration()) return;
    this.refreshConnectivity(false);
    this.tasks.later(CHECK_DELAY_MS, this.isOtpValid);
  };

  resend_sms = (): void => {
    if (this.state.isResendShut) return;
    this.refreshConnectivity(true);
    this.tasks.later(SEND_DELAY_MS, this.send_sms);
  };

  // The check comes later (after the delays above) and goes by the newest report by then.
  private refreshConnectivity(hidesBusy: boolean): void {
    if (hidesBusy && !this.isRegistering) this.update({ busy: false });
    void this.services.connection.refresh();
  }

  private askForHash(): void {
    this.tasks.when(
      this.services.smsCodeReader.appHashes(),
      (hashes) => {
        const [hash] = hashes;
        if (hash) this.smsKey = hash;
        this.tasks.later(SEND_DELAY_MS, this.send_sms);
      },
      // Without a hash the backend's text cannot be read automatically, but it still
      // carries the code: send it with "1", or the customer could never receive one.
      () => this.tasks.later(SEND_DELAY_MS, this.send_sms),
    );
  }

  private startListening(): void {
    this.services.smsCodeReader.listen(this.onMessage).then(
      (stop) => {
        if (this.tasks.isGone) stop();
        else this.stopListening = stop;
      },
      () => undefined,
    );
  }

  private onMessage = (text: string): void => {
    const code = codeInMessage(text);
    if (code === null || this.tasks.isGone) return;
    // Filled in only: the customer presses "Login".
    this.update({ inputOtp: code });
    this.stopListening?.();
    this.stopListening = null;
  };

  private send_sms = (): void => {
    if (!this.services.connection.isOnline) {
      this.hideBusy();
      this.services.showAlert(currentTexts().holdOn, currentTexts().internetConnectionLost);
      this.keyFailed();
      return;
    }
    const send = ++this.sends;
    // An older send's key is refused once a newer one was issued.
    this.accessKey = '';
    this.isSending = true;
    const request = { mobile: this.params.mobileNo, pass: this.numberOtp, smsKey: this.smsKey };
    this.tasks.when(this.services.api.sendOtp(request), (result) => {
      if (send !== this.sends) return;
      this.isSending = false;
      this.hideBusy();
      if (result.kind === 'ok') this.applySendAnswer(result.value);
      if (result.kind === 'status' && result.status === 429) {
        // Another code now would be refused again: the customer waits for the window to pass.
        this.update({ isResendShut: true });
        this.tasks.later(RESEND_SHUT_MS, () => this.update({ isResendShut: false }));
        this.services.showAlert(currentTexts().holdOn, currentTexts().tooManyCodes);
        this.keyFailed();
        return;
      }
      if (result.kind !== 'ok' || this.accessKey === '') {
        this.services.showAlert(currentTexts().holdOn, currentTexts().sendFailed);
        this.keyFailed();
        return;
      }
      const waiting = this.awaitingKey;
      this.awaitingKey = null;
      waiting?.();
    });
  };

  /** Goes on with a registration once the newest send has answered with an access key. */
  private withAccessKey(next: () => void): void {
    if (this.isSending) {
      this.awaitingKey = next;
    } else if (this.accessKey !== '') {
      next();
    } else {
      this.endRegistration();
      this.services.showAlert(currentTexts().holdOn, currentTexts().sendFailed);
    }
  }

  /** No key is coming: a waiting registration ends; the send's alert has said why. */
  private keyFailed(): void {
    if (this.awaitingKey === null) return;
    this.awaitingKey = null;
    this.endRegistration();
  }

  private applySendAnswer(answer: SendSmsAnswer): void {
    this.accessKey = answer.access_key;
    this.dataMyOrder = answer.orderInfo;
    // An empty value would wipe what the customer typed before the answer came.
    const filled: Partial<SignUpState> = {};
    if (answer.cust_name) filled.custName = answer.cust_name;
    if (answer.address) filled.custAdress = answer.address;
    if (answer.alternative_contact) filled.alternativeMobileNo = answer.alternative_contact;
    this.update(filled);
  }

  private match_OTP(text: string): void {
    if (!isCode(text, this.numberOtp) || !this.beginRegistration()) return;
    this.refreshConnectivity(false);
    this.isValid = 1;
    this.tasks.later(MATCH_DELAY_MS, () => this.withAccessKey(this.isInputValid));
  }

  /** One registration at a time: false while one is running. */
  private beginRegistration(): boolean {
    if (this.isRegistering) return false;
    this.isRegistering = true;
    this.update({ busy: true });
    return true;
  }

  private endRegistration(): void {
    this.isRegistering = false;
    this.awaitingKey = null;
    this.update({ busy: false });
  }

  private hideBusy(): void {
    if (!this.isRegistering) this.update({ busy: false });
  }

  private isOtpValid = (): void => {
    this.isValid = 1;
    if (isCode(this.state.inputOtp, this.numberOtp)) {
      this.withAccessKey(this.isInputValid);
      return;
    }
    this.isValid = 0;
    this.endRegistration();
    this.services.showAlert(currentTexts().holdOn, currentTexts().invalidOtp);
  };

  // The saved user stays until a registration succeeds and replaces it.
  private isInputValid = (): void => {
    for (const message of signUpFormProblems(this.state)) {
      this.isValid = 0;
      this.services.showAlert(currentTexts().holdOn, message);
    }
    this.proceedToRegister();
  };

  private proceedToRegister(): void {
    if (this.isValid !== 1) {
      this.endRegistration();
      return;
    }
    if (!this.services.connection.isOnline) {
      this.endRegistration();
      this.services.showAlert(currentTexts().holdOn, currentTexts().internetConnectionLost);
      return;
    }
    const { custName, custAdress, phoneNo, alternativeMobileNo } = this.state;
    const user: UserRecord = {
      name: custName,
      address: custAdress,
      mobile: phoneNo,
      altContact: alternativeMobileNo,
      accessKey: this.accessKey,
    };
    this.tasks.when(this.services.api.registerCustomer(user), (result) => {
      this.update({ busy: false });
      if (result.kind === 'ok') {
        this.storeData(user);
        return;
      }
      // A refusal keeps the form and saves nothing: the backend would reject the key.
      this.endRegistration();
      // The shop refuses a registration whose key is no longer the newest one it sent.
      if (result.kind === 'status' && result.status === 403) {
        this.services.showAlert(currentTexts().holdOn, currentTexts().staleCode);
      }
    });
  }

  private storeData(user: UserRecord): void {
    const { services } = this;
    const saved = services
      .saveUser(user)
      .then(() => saveOrderList(services.writeItem, this.dataMyOrder));
    this.tasks.when(
      saved,
      () => {
        // Coming back to this screen later allows a new registration.
        this.endRegistration();
        // Back to the Home under the drawer, not a new one that would start up afresh; a
        // screen that sent the customer here to log in comes up above it.
        const { isFromDrawer, returnTo } = this.params;
        if (returnTo !== undefined) services.navigation.open(returnTo);
        else if (isFromDrawer === 0) services.navigation.navigate('OrderConfirmation');
        else services.navigation.navigate('Home');
      },
      // Nothing saved for sure: stay, and let the customer try again.
      () => this.endRegistration(),
    );
  }
}
