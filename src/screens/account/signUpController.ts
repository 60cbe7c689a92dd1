import { parseDecimal } from '../../backend/decimal';
import type { ShopApi } from '../../backend/endpoints';
import type { OrderRecord, SendSmsAnswer, UserRecord } from '../../backend/records';
import { ScreenState, ScreenTasks } from '../../lib/screenTasks';
import type { AppNavigation } from '../../navigation/navigation';
import type { Reachability } from '../../platform/reachability';
import type { SmsCodeReader } from '../../platform/smsCodeTypes';
import { connectionPasses, type ConnectionReport } from './connection';
import { saveOrderList } from '../orders/savedOrders';
import { codeInMessage } from './otpCode';

/** Time for the reachability query to answer before a send or the code check. */
export const SEND_DELAY_MS = 200;
export const CHECK_DELAY_MS = 200;
/** Time for the reachability query to answer after the code matched. */
export const MATCH_DELAY_MS = 100;

export type SignUpParams = { mobileNo: string; isFromDrawer: 0 | 1 };

export type SignUpState = {
  custName: string;
  custAdress: string;
  alternativeMobileNo: string;
  inputOtp: string;
  phoneNo: string;
  busy: boolean;
};

/** What the sign-up screen needs from the rest of the app; tests hand in their own. */
export type SignUpServices = {
  api: Pick<ShopApi, 'sendOtp' | 'registerCustomer'>;
  fetchReachability(): Promise<Reachability>;
  smsCodeReader: SmsCodeReader;
  drawOtpCode(): number;
  removeUser(): Promise<void>;
  saveUser(user: UserRecord): Promise<void>;
  writeItem(key: string, value: string): Promise<void>;
  showAlert(title: string, message: string): void;
  navigation: Pick<AppNavigation, 'navigate' | 'resetTo'>;
};

type InputCheck = { fails(state: SignUpState): boolean; message: string };

// In this order; each failing check raises its own alert.
const INPUT_CHECKS: readonly InputCheck[] = [
  {
    fails: ({ alternativeMobileNo: alt }) => alt.length > 0 && alt.length !== 11,
    message: 'Please enter Valid Alternative Contact Number',
  },
  {
    fails: ({ custAdress }) => custAdress.length < 5 || custAdress.length > 299,
    message: 'Please enter Valid Address',
  },
  {
    fails: ({ custName }) => custName.length < 2 || custName.length > 100,
    message: 'Please enter Valid Name',
  },
];

/** The messages of the input checks that fail, in their order. */
export function inputProblems(state: SignUpState): string[] {
  return INPUT_CHECKS.filter((check) => check.fails(state)).map((check) => check.message);
}

/** Keeps only the digits 0 to 9. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The sign-up screen's logic: draws the code, has the backend text it, takes the typed or
 * read code, checks the form, registers the customer and saves the user.
 */
export class SignUpController {
  private tasks = new ScreenTasks();
  private readonly view: ScreenState<SignUpState>;
  private numberOtp = 0;
  private smsKey = '1';
  private accessKey = '';
  private dataMyOrder: OrderRecord[] | null = null;
  private report: ConnectionReport = null;
  private isValid = 1;
  /** Counts the sends: only the newest one's answer holds the key the backend accepts. */
  private sends = 0;
  private isRegistering = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly params: SignUpParams,
    private readonly services: SignUpServices,
  ) {
    this.view = new ScreenState<SignUpState>(
      {
        custName: '',
        custAdress: '',
        alternativeMobileNo: '',
        inputOtp: '',
        phoneNo: params.mobileNo,
        busy: false,
      },
      () => this.tasks.isGone,
    );
  }

  getSnapshot = (): SignUpState => this.view.getSnapshot();

  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  start(): void {
    // Started afresh if React runs the screen's effect again (development re-mounts).
    if (this.tasks.isGone) this.tasks = new ScreenTasks();
    this.numberOtp = this.services.drawOtpCode();
    this.update({ phoneNo: this.params.mobileNo });
    this.refreshConnectivity(true);
    this.askForHash();
    this.startListening();
  }

  dispose(): void {
    this.tasks.dispose();
    this.stopListening?.();
    this.stopListening = null;
    this.view.clearListeners();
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
    this.refreshConnectivity(true);
    this.tasks.later(SEND_DELAY_MS, this.send_sms);
  };

  private get state(): SignUpState {
    return this.view.getSnapshot();
  }

  private update(change: Partial<SignUpState>): void {
    this.view.update(change);
  }

  private refreshConnectivity(hidesBusy: boolean): void {
    this.report = null;
    if (hidesBusy && !this.isRegistering) this.update({ busy: false });
    this.tasks.when(this.services.fetchReachability(), (report) => {
      this.report = report;
    });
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
    if (!connectionPasses(this.report)) {
      this.hideBusy();
      this.services.showAlert('Hold on!', 'Internet Connection Lost');
      return;
    }
    const send = ++this.sends;
    const request = { mobile: this.params.mobileNo, pass: this.numberOtp, smsKey: this.smsKey };
    this.tasks.when(this.services.api.sendOtp(request), (result) => {
      // An older send's key is refused once a newer one was issued.
      if (send !== this.sends) return;
      this.hideBusy();
      if (result.kind === 'ok') this.applySendAnswer(result.value);
      else this.services.showAlert('Hold on!', 'Connection Lost, Please Press on Resend OTP');
    });
  };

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
    if (parseDecimal(text) !== this.numberOtp || !this.beginRegistration()) return;
    this.refreshConnectivity(false);
    this.isValid = 1;
    this.tasks.later(MATCH_DELAY_MS, this.clearData);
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
    this.update({ busy: false });
  }

  private hideBusy(): void {
    if (!this.isRegistering) this.update({ busy: false });
  }

  private isOtpValid = (): void => {
    this.isValid = 1;
    if (parseDecimal(this.state.inputOtp) === this.numberOtp) {
      this.clearData();
      return;
    }
    this.isValid = 0;
    this.endRegistration();
    this.services.showAlert('Hold on!', 'Please enter Valid OTP');
  };

  private clearData = (): void => {
    this.tasks.when(this.services.removeUser(), this.isInputValid, () => this.endRegistration());
  };

  private isInputValid = (): void => {
    for (const message of inputProblems(this.state)) {
      this.isValid = 0;
      this.services.showAlert('Hold on!', message);
    }
    this.proceedToRegister();
  };

  private proceedToRegister(): void {
    if (this.isValid !== 1) {
      this.endRegistration();
      return;
    }
    if (!connectionPasses(this.report)) {
      this.endRegistration();
      this.services.showAlert('Hold on!', 'Internet Connection Lost');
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
      // A refusal keeps the form and saves nothing: the backend would reject the key.
      if (result.kind === 'ok') this.storeData(user);
      else this.endRegistration();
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
        if (this.params.isFromDrawer === 0) services.navigation.navigate('OrderConfirmation');
        else services.navigation.resetTo('Home');
      },
      // Nothing saved for sure: stay, and let the customer try again.
      () => this.endRegistration(),
    );
  }
}
