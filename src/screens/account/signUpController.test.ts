/*
 * Runs SignUpController without a screen, on fake services that record what it does and a fake
 * clock that decides when its delayed steps happen. A test opens a controller through setup or
 * opened, feeds it typing, messages or presses, moves the clock and then reads the recorded sends,
 * registrations, alerts and events. Opening leads to a send, whose answer brings the access key; a
 * right code and a valid form then lead to registering, saving and navigating. Many tests hold an
 * answer back or change the order of these steps to pin down what may overlap.
 */
import type {
  ApiFailure,
  ApiResult,
  RegisterCustomerRequest,
  SendOtpRequest,
} from '@/backend/endpoints';
import type { OrderRecord, SendSmsAnswer } from '@/backend/records';
import { ConnectionFlags } from '@/lib/connectionFlags';
import { signUpFormProblems } from '@/orders/orderForm';
import {
  CHECK_DELAY_MS,
  MATCH_DELAY_MS,
  RESEND_SHUT_MS,
  SEND_DELAY_MS,
  SignUpController,
  type SignUpServices,
  type SignUpState,
} from './signUpController';

/**
 * The code is a number when drawn and sent but text when typed, which is why the tests wrap it in
 * String.
 */
const CODE = 4821;
const MOBILE = '01712345678';
/**
 * The same refusal serves for sending and for registering. When registering, status 403 leads to a
 * request to ask for a new code.
 */
const refused: ApiFailure = { kind: 'status', status: 403, detail: 'status 403' };

const order: OrderRecord = {
  r_order_id: '15',
  ref_no: 'R15',
  order_date: '2026-03-04',
  order_time: '10:30',
  sub_total: '500',
  delivery_charge: '40',
  total_price: '540',
  status: 'Delivered',
};

/**
 * By default the answer is that for a customer the shop has no details of: a key, but blank name,
 * address and alternative contact. Tests override just the fields they are about.
 */
function smsAnswer(overrides: Partial<SendSmsAnswer> = {}): ApiResult<SendSmsAnswer> {
  return {
    kind: 'ok',
    value: {
      access_key: 'key-1',
      cust_name: '',
      address: '',
      alternative_contact: '',
      orderInfo: [order],
      ...overrides,
    },
  };
}

/**
 * Whatever a test leaves out falls back to the plain path: online, opened from the drawer, and
 * with every request answered well.
 */
type Setup = {
  isFromDrawer?: 0 | 1;
  returnTo?: string;
  hashes?: () => Promise<string[]>;
  online?: boolean;
  sendOtp?: (request: SendOtpRequest) => Promise<ApiResult<SendSmsAnswer>>;
  registerCustomer?: () => Promise<ApiResult<null>>;
  saveUser?: () => Promise<void>;
};

/**
 * Builds the fakes, starts the controller and returns before anything has been sent, since the
 * send still waits for the hash and its delay. The returned arrays are the ones the fakes write
 * to, so they fill up as the clock moves.
 */
function setup(options: Setup = {}) {
  const alerts: string[] = [];
  const events: string[] = [];
  const sends: SendOtpRequest[] = [];
  const registrations: RegisterCustomerRequest[] = [];
  // Null means that nobody is listening. The stop function sets it back to null, so isListening
  // shows whether the listener was really removed.
  let onMessage: ((text: string) => void) | null = null;
  const stopListening = jest.fn(() => void (onMessage = null));
  // Tests may change this object later to lose the connection midway. Each report is a copy, so a
  // change affects later reports and not one already handed out.
  const reachability = { connected: options.online ?? true, internetReachable: true };
  const services: SignUpServices = {
    api: {
      sendOtp: async (request) => {
        // Recorded before the answer is awaited, so a send counts even when its answer is refused
        // or never comes.
        sends.push(request);
        return options.sendOtp ? options.sendOtp(request) : smsAnswer();
      },
      registerCustomer: async (request) => {
        registrations.push(request);
        return options.registerCustomer ? options.registerCustomer() : { kind: 'ok', value: null };
      },
    },
    connection: new ConnectionFlags(async () => ({ ...reachability })),
    smsCodeReader: {
      appHashes: options.hashes ?? (async () => ['AppHash123', 'OtherHash']),
      // The stop function arrives through a promise, so the screen can be gone before the
      // controller has it in hand.
      listen: async (listener) => {
        onMessage = listener;
        return stopListening;
      },
    },
    drawOtpCode: () => CODE,
    saveUser: async (user) => {
      // The event is added only after the test's own save has settled, so a save that fails leaves
      // no trace in the events.
      await options.saveUser?.();
      events.push(`save user ${JSON.stringify(user)}`);
    },
    writeItem: async (key, value) => void events.push(`write ${key} ${value}`),
    showAlert: (title, message) => void alerts.push(`${title} / ${message}`),
    navigation: {
      navigate: (...args: unknown[]) => void events.push(`navigate ${args.join(' ')}`),
      open: (address: string) => void events.push(`open ${address}`),
    },
  };
  // When no returnTo is given the key is left out altogether, as in a route opened without it, and
  // not set to undefined.
  const signUp = new SignUpController(
    {
      mobileNo: MOBILE,
      isFromDrawer: options.isFromDrawer ?? 1,
      ...(options.returnTo !== undefined && { returnTo: options.returnTo }),
    },
    services,
  );
  signUp.start();
  return {
    signUp,
    alerts,
    events,
    sends,
    registrations,
    reachability,
    stopListening,
    state: () => signUp.getSnapshot(),
    // A message that comes after listening has stopped is dropped, as it has no receiver.
    sms: (text: string) => onMessage?.(text),
    isListening: () => onMessage !== null,
  };
}

/**
 * The async form also lets waiting promises continue between timers. wait(0) is therefore enough
 * to let an answer that was just given take effect.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Opens the screen and waits until the code has gone out. */
async function opened(options: Setup = {}) {
  const screen = setup(options);
  await wait(SEND_DELAY_MS);
  return screen;
}

function fillForm(signUp: SignUpController, form: Partial<SignUpState> = {}) {
  signUp.setCustName(form.custName ?? 'Rahima Akter');
  signUp.setCustAdress(form.custAdress ?? 'House 12, Road 5, Dhanmondi');
  signUp.setAlternativeMobileNo(form.alternativeMobileNo ?? '');
}

/**
 * Passes on each beginning of the text in turn, so 482 makes three changes and never shows the
 * controller a full code.
 */
function typeDigits(signUp: SignUpController, text: string) {
  for (let i = 1; i <= text.length; i++) signUp.setInputOtp(text.slice(0, i));
}

/** Through the match's delay and every answer that follows. */
const afterMatch = () => wait(MATCH_DELAY_MS);

// The clock has to be replaced before a controller is created, because starting one can already
// set timers. Real timers come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sending the code', () => {
  it("sends the drawn code with the reader's first hash 200 ms after the hash arrives", async () => {
    const screen = setup();
    // One millisecond short of the delay nothing has gone out, and the next one releases the send.
    // The pair would catch a delay that became shorter or longer.
    await wait(SEND_DELAY_MS - 1);
    expect(screen.sends).toEqual([]);
    await wait(1);
    expect(screen.sends).toEqual([{ mobile: MOBILE, pass: CODE, smsKey: 'AppHash123' }]);
    expect(screen.state().phoneNo).toBe(MOBILE);
  });

  // A reader that fails and one that returns an empty list end the same way: the code still goes
  // out, with "1" in place of a hash.
  it.each([
    ['a failed reader', () => Promise.reject(new Error('no SMS Retriever'))],
    ['a reader without hashes (the web)', async () => []],
  ])('with %s sends the code with "1" 200 ms later', async (_case, hashes) => {
    const screen = await opened({ hashes });
    expect(screen.sends).toEqual([{ mobile: MOBILE, pass: CODE, smsKey: '1' }]);
  });

  it('offline, sends nothing and says the connection is lost', async () => {
    const screen = await opened({ online: false });
    expect(screen.sends).toEqual([]);
    expect(screen.alerts).toEqual(['Hold on! / Internet Connection Lost']);
  });

  it('a refused send asks for "Resend OTP", which sends the same code again', async () => {
    // The answers are used up in order, a refusal and then a success. That the alerts stay at one
    // shows the second send was accepted.
    const answers = [refused, smsAnswer()];
    const screen = await opened({ sendOtp: async () => answers.shift()! });
    expect(screen.alerts).toEqual(['Hold on! / Connection Lost, Please Press on Resend OTP']);
    screen.signUp.resend_sms();
    await wait(SEND_DELAY_MS);
    expect(screen.sends.map((sent) => sent.pass)).toEqual([CODE, CODE]);
    expect(screen.alerts).toHaveLength(1);
  });

  it('too many codes for the number: says so and keeps "Resend OTP" shut for a minute', async () => {
    const tooMany: ApiFailure = { kind: 'status', status: 429, detail: 'status 429' };
    const answers = [tooMany, smsAnswer()];
    const screen = await opened({ sendOtp: async () => answers.shift()! });
    expect(screen.alerts).toEqual([
      'Hold on! / Too many codes asked for this number. Please wait a minute and try again.',
    ]);
    // The shut time runs from the refusal. With the minute and the 200 ms that the test names
    // give, the second press comes at 59,799 ms and its send would fall at 59,999 ms, still too
    // early, so the count stays at one. One more millisecond opens the line again, and only then
    // does a press lead to a second send.
    expect(screen.state().isResendShut).toBe(true);
    screen.signUp.resend_sms();
    await wait(RESEND_SHUT_MS - SEND_DELAY_MS - 1);
    screen.signUp.resend_sms();
    await wait(SEND_DELAY_MS);
    expect(screen.sends).toHaveLength(1);

    await wait(1);
    expect(screen.state().isResendShut).toBe(false);
    screen.signUp.resend_sms();
    await wait(SEND_DELAY_MS);
    expect(screen.sends).toHaveLength(2);
    expect(screen.alerts).toHaveLength(1);
  });

  it('a returning customer finds name, address and alternative number filled in', async () => {
    const screen = await opened({
      sendOtp: async () =>
        smsAnswer({
          cust_name: 'Karim Uddin',
          address: 'Flat 3B, Mirpur 10',
          alternative_contact: '01898765432',
        }),
    });
    expect(screen.state()).toMatchObject({
      custName: 'Karim Uddin',
      custAdress: 'Flat 3B, Mirpur 10',
      alternativeMobileNo: '01898765432',
    });
  });

  it('an answer with empty fields keeps what the customer typed', async () => {
    const screen = setup();
    // The form is filled before the first answer arrives, so both answers come with blank fields
    // on top of typed text. Blank fields must not overwrite it.
    fillForm(screen.signUp, { alternativeMobileNo: '01898765432' });
    await wait(SEND_DELAY_MS);
    screen.signUp.resend_sms();
    await wait(SEND_DELAY_MS);
    expect(screen.sends).toHaveLength(2);
    expect(screen.state()).toMatchObject({
      custName: 'Rahima Akter',
      custAdress: 'House 12, Road 5, Dhanmondi',
      alternativeMobileNo: '01898765432',
    });
  });

  it("only the newest send's answer counts when two answer out of order", async () => {
    // Holds the resolve function of each send, so the test chooses which one is answered first.
    const pending: ((answer: ApiResult<SendSmsAnswer>) => void)[] = [];
    const screen = await opened({
      sendOtp: () => new Promise((resolve) => pending.push(resolve)),
    });
    screen.signUp.resend_sms();
    await wait(SEND_DELAY_MS);
    expect(pending).toHaveLength(2);
    // The second send is answered before the first. The late first answer must change neither the
    // form nor the key, because the registration below has to carry the key of the newest send.
    pending[1]!(smsAnswer({ access_key: 'newest', cust_name: 'Newest Name' }));
    await wait(0);
    pending[0]!(smsAnswer({ access_key: 'older', cust_name: 'Older Name' }));
    await wait(0);
    expect(screen.state().custName).toBe('Newest Name');

    fillForm(screen.signUp, { custName: 'Newest Name' });
    typeDigits(screen.signUp, String(CODE));
    await afterMatch();
    expect(screen.registrations[0]!.accessKey).toBe('newest');
  });
});

describe('the code', () => {
  it('typed digit by digit, registers on the fourth digit and saves the user, then "myOrder"', async () => {
    const screen = await opened();
    fillForm(screen.signUp);
    // Three digits are no match, so even after the full delay nothing is busy. Completing the code
    // then turns the overlay on at once, while the registration itself waits for the delay.
    typeDigits(screen.signUp, '482');
    await afterMatch();
    expect(screen.state().busy).toBe(false);
    typeDigits(screen.signUp, '4821');
    expect(screen.state().busy).toBe(true);
    await afterMatch();
    const user = {
      name: 'Rahima Akter',
      address: 'House 12, Road 5, Dhanmondi',
      mobile: MOBILE,
      altContact: '',
      accessKey: 'key-1',
    };
    expect(screen.registrations).toEqual([user]);
    // The order matters: the user is saved first, then the orders, and the screen is left only
    // when both are stored.
    expect(screen.events).toEqual([
      `save user ${JSON.stringify(user)}`,
      `write myOrder ${JSON.stringify([order])}`,
      'navigate Home',
    ]);
    expect(screen.alerts).toEqual([]);
  });

  it('an answer without an order list saves the user and leaves the saved orders alone', async () => {
    // Null means the answer carried no list, which differs from an empty one: nothing is written
    // under myOrder, so orders stored earlier stay.
    const screen = await opened({ sendOtp: async () => smsAnswer({ orderInfo: null }) });
    fillForm(screen.signUp);
    typeDigits(screen.signUp, '4821');
    await afterMatch();
    expect(screen.events).toEqual([expect.stringMatching(/^save user /), 'navigate Home']);
  });

  // Looser readings would take several of these for 4821: Number turns 04821, +4821, 4821.0 and
  // 4.821e3 into it, and parseInt does so with 4821abc. The texts must therefore be compared digit
  // by digit, and a space in the middle is not forgiven either.
  const NOT_THE_CODE = ['04821', '4821abc', '4.821e3', '48 21', '+4821', '4821.0'];

  it.each(['4821 ', ' 4821', '৪৮২১', '４８２１'])(
    'pasted as %j, is the code: spaces around it left out, Bengali and full-width digits read',
    async (text) => {
      const screen = await opened();
      fillForm(screen.signUp);
      screen.signUp.setInputOtp(text);
      await afterMatch();
      expect(screen.registrations).toHaveLength(1);
    },
  );

  it.each(NOT_THE_CODE)(
    'pasted as %j, is not the code: compared as exactly four digits',
    async (text) => {
      const screen = await opened();
      fillForm(screen.signUp);
      screen.signUp.setInputOtp(text);
      await afterMatch();
      expect(screen.registrations).toEqual([]);
      expect(screen.state().busy).toBe(false);
    },
  );

  // While typing, a text that does not match is passed over in silence; only pressing "Login"
  // raises the alert.
  it.each(NOT_THE_CODE)('on "Login", %j is no valid code', async (text) => {
    const screen = await opened();
    fillForm(screen.signUp);
    screen.signUp.setInputOtp(text);
    screen.signUp.registerCustomer();
    await wait(CHECK_DELAY_MS);
    expect(screen.registrations).toEqual([]);
    expect(screen.alerts).toEqual(['Hold on! / Please enter Valid OTP']);
  });

  // isFromDrawer decides the destination only when there is no returnTo: 0 leads on to the order
  // confirmation and 1 to Home.
  it.each([
    [0, undefined, 'navigate OrderConfirmation'],
    [1, undefined, 'navigate Home'],
    // A screen that sent the customer to log in comes back, wherever Login was opened from.
    [1, '/orders/R-1', 'open /orders/R-1'],
    [0, '/checkout', 'open /checkout'],
  ] as const)(
    'started with isFromDrawer %s and returnTo %s, ends with %s',
    async (isFromDrawer, returnTo, last) => {
      const screen = await opened({ isFromDrawer, returnTo });
      fillForm(screen.signUp);
      typeDigits(screen.signUp, String(CODE));
      await afterMatch();
      expect(screen.events.at(-1)).toBe(last);
    },
  );

  it('read from an SMS, is filled in and waits for "Login"', async () => {
    const screen = await opened();
    fillForm(screen.signUp);
    // A message without a code leaves the listener in place, so the real one can still arrive. The
    // first message with a code fills the field and ends the listening.
    screen.sms('Timeout Error.');
    expect(screen.isListening()).toBe(true);
    screen.sms(`<#> Your velumaMart code is ${CODE}\nAppHash123`);
    expect(screen.state().inputOtp).toBe(String(CODE));
    expect(screen.stopListening).toHaveBeenCalledTimes(1);
    await afterMatch();
    // Unlike a typed code, one filled in from a message does not start the registration, even
    // after the match's delay. The customer still has to press "Login".
    expect(screen.registrations).toEqual([]);

    screen.signUp.registerCustomer();
    await wait(CHECK_DELAY_MS);
    expect(screen.registrations).toHaveLength(1);
  });

  it('a wrong code on "Login" says so and sends nothing', async () => {
    const screen = await opened();
    fillForm(screen.signUp);
    screen.signUp.setInputOtp('1234');
    screen.signUp.registerCustomer();
    // The overlay appears with the press, but the code is judged only when the delay has passed;
    // the alert and the end of the overlay come together.
    expect(screen.state().busy).toBe(true);
    await wait(CHECK_DELAY_MS);
    expect(screen.alerts).toEqual(['Hold on! / Please enter Valid OTP']);
    expect(screen.state().busy).toBe(false);
    expect(screen.events).toEqual([]);
    expect(screen.registrations).toEqual([]);
  });

  it('"Login" checks the code as it stands when the check runs', async () => {
    const screen = await opened();
    fillForm(screen.signUp);
    screen.signUp.setInputOtp('1234');
    screen.signUp.registerCustomer();
    // The corrected code starts no second registration while the first is under way.
    screen.signUp.setInputOtp(String(CODE));
    await wait(CHECK_DELAY_MS);
    expect(screen.alerts).toEqual([]);
    expect(screen.registrations).toHaveLength(1);
  });
});

describe('waiting for the access key', () => {
  // Makes sends that stay unanswered until the test calls the matching entry in pending, the
  // oldest first.
  function heldSend() {
    const pending: ((answer: ApiResult<SendSmsAnswer>) => void)[] = [];
    return {
      pending,
      sendOtp: () => new Promise<ApiResult<SendSmsAnswer>>((resolve) => pending.push(resolve)),
    };
  }

  type Screen = ReturnType<typeof setup>;
  it.each<[string, (screen: Screen) => void]>([
    ['typed', (screen) => typeDigits(screen.signUp, String(CODE))],
    [
      'read from the SMS, with "Login" pressed,',
      (screen) => {
        screen.sms(`Your code is ${CODE}`);
        screen.signUp.registerCustomer();
      },
    ],
  ])(
    'a code %s before the answer registers once the answer is in, with its key',
    async (_case, enter) => {
      const send = heldSend();
      const screen = await opened({ sendOtp: send.sendOtp });
      fillForm(screen.signUp);
      enter(screen);
      // The code is right by now, but there is no access key yet. The registration waits for it
      // with the overlay on, and neither gives up nor goes out without a key.
      await wait(CHECK_DELAY_MS);
      expect(screen.registrations).toEqual([]);
      expect(screen.state().busy).toBe(true);

      send.pending[0]!(smsAnswer({ access_key: 'key-arrived' }));
      await wait(0);
      expect(screen.registrations.map((sent) => sent.accessKey)).toEqual(['key-arrived']);
      expect(screen.alerts).toEqual([]);
    },
  );

  // An answer with a blank key counts as a failed send, since nothing can be registered without
  // one.
  it.each<[string, ApiResult<SendSmsAnswer>]>([
    ['fails', refused],
    ['answers without a key', smsAnswer({ access_key: '' })],
  ])(
    'when the send %s, a waiting code registers nothing and the busy overlay goes',
    async (_case, answer) => {
      const send = heldSend();
      const screen = await opened({ sendOtp: send.sendOtp });
      fillForm(screen.signUp);
      typeDigits(screen.signUp, String(CODE));
      await afterMatch();
      send.pending[0]!(answer);
      await wait(0);
      expect(screen.registrations).toEqual([]);
      expect(screen.state().busy).toBe(false);
      // The failed send and the code that waited on it share a single alert, so the customer is
      // not told the same thing twice.
      expect(screen.alerts).toEqual(['Hold on! / Connection Lost, Please Press on Resend OTP']);

      // "Login" again, with no send on its way, says the same and still sends nothing.
      screen.signUp.registerCustomer();
      await wait(CHECK_DELAY_MS);
      expect(screen.registrations).toEqual([]);
      expect(screen.alerts).toHaveLength(2);
    },
  );

  it("a resend while a code waits: the newest answer's key is the one registered", async () => {
    const send = heldSend();
    const screen = await opened({ sendOtp: send.sendOtp });
    // The first key is already in hand when the resend goes out. The typed code must still wait
    // for the second answer and not register with the older key.
    send.pending[0]!(smsAnswer({ access_key: 'first' }));
    await wait(0);
    screen.signUp.resend_sms();
    await wait(SEND_DELAY_MS);
    fillForm(screen.signUp);
    typeDigits(screen.signUp, String(CODE));
    await afterMatch();
    expect(screen.registrations).toEqual([]);
    send.pending[1]!(smsAnswer({ access_key: 'second' }));
    await wait(0);
    expect(screen.registrations.map((sent) => sent.accessKey)).toEqual(['second']);
  });
});

describe('the form checks', () => {
  // Only the three checked fields are given; the cast stands in for the rest of the state, so the
  // check must not read other fields.
  const form = (custName: string, custAdress: string, alternativeMobileNo: string) =>
    ({ custName, custAdress, alternativeMobileNo }) as SignUpState;
  const name100 = 'n'.repeat(100);
  const address299 = 'a'.repeat(299);

  // The rows sit on the limits: a name of 2 to 100 characters, an address of 5 to 299, and an
  // alternative number that is blank or 11 long. So "Road" with 4 characters fails and "Road."
  // with 5 passes.
  it.each([
    ['all three wrong', form('R', 'Road', '0171234567'), ['Alternative', 'Address', 'Name']],
    ['all right, no alternative', form('Ra', 'Road.', ''), []],
    ['an 11-digit alternative', form('Ra', 'Road.', '01712345678'), []],
    ['a 12-digit alternative', form('Ra', 'Road.', '017123456789'), ['Alternative']],
    ['the longest name and address', form(name100, address299, ''), []],
    ['a name too long', form(name100 + 'n', 'Road.', ''), ['Name']],
    ['an address too long', form('Ra', address299 + 'a', ''), ['Address']],
    ['an empty name', form('', 'Road.', ''), ['Name']],
  ])('%s', (_case, state, failing) => {
    // Builds the full messages from the short field names. The comparison includes their order:
    // alternative number, address, name.
    const expected = failing.map((field) =>
      field === 'Alternative'
        ? 'Please enter Valid Alternative Contact Number'
        : `Please enter Valid ${field}`,
    );
    expect(signUpFormProblems(state)).toEqual(expected);
  });

  // Every failing field raises its own alert, so the customer sees all three problems after one
  // attempt and not one for each attempt.
  it('after the right code, raise their alerts in order and send nothing', async () => {
    const screen = await opened();
    fillForm(screen.signUp, { custName: 'R', custAdress: 'Road', alternativeMobileNo: '017123' });
    typeDigits(screen.signUp, String(CODE));
    await afterMatch();
    expect(screen.alerts).toEqual([
      'Hold on! / Please enter Valid Alternative Contact Number',
      'Hold on! / Please enter Valid Address',
      'Hold on! / Please enter Valid Name',
    ]);
    expect(screen.events).toEqual([]);
    expect(screen.registrations).toEqual([]);
    expect(screen.state().busy).toBe(false);
  });

  it('read the form as it stands after the delay', async () => {
    const screen = await opened();
    fillForm(screen.signUp, { custName: 'R' });
    typeDigits(screen.signUp, String(CODE));
    // The name was too short when the last digit was typed and is corrected within the delay. The
    // check must read the current form, not a copy taken at the match.
    screen.signUp.setCustName('Rahima Akter');
    await afterMatch();
    expect(screen.alerts).toEqual([]);
    expect(screen.registrations[0]!.name).toBe('Rahima Akter');
  });

  it('keep only the digits of the alternative number', () => {
    const screen = setup();
    // The letter, the hyphen and the space go, and the Bengali three is kept as 3, which leaves
    // 0171234.
    screen.signUp.setAlternativeMobileNo('01a7-12 ৩4');
    expect(screen.state().alternativeMobileNo).toBe('0171234');
  });
});

describe('registration', () => {
  // Only the refusal for the key raises an alert here, as it is the case that asks for a new code.
  // The other two end quietly with the form intact.
  it.each<[string, ApiResult<null>, string[]]>([
    ['refused for its key (403)', refused, ['Hold on! / Please ask for a new code.']],
    ['refused otherwise', { kind: 'status', status: 500, detail: 'status 500' }, []],
    ['lost', { kind: 'transport', detail: 'reset' }, []],
  ])(
    '%s, hides the busy overlay, keeps the form and the saved user, saves nothing',
    async (_case, failure, alerts) => {
      let answers: ApiResult<null>[] = [failure];
      const screen = await opened({ registerCustomer: async () => answers.shift()! });
      fillForm(screen.signUp);
      typeDigits(screen.signUp, String(CODE));
      await afterMatch();
      expect(screen.registrations).toHaveLength(1);
      expect(screen.state()).toMatchObject({ busy: false, custName: 'Rahima Akter' });
      expect(screen.events).toEqual([]);
      expect(screen.alerts).toEqual(alerts);

      // The form and the code are still in place, so one press of "Login" is enough to try again,
      // and this time it goes through.
      answers = [{ kind: 'ok', value: null }];
      screen.signUp.registerCustomer();
      await wait(CHECK_DELAY_MS);
      expect(screen.events.at(-1)).toBe('navigate Home');
    },
  );

  it('starts once for the fourth digit and any number of "Login" presses', async () => {
    // Keeps hold of the registration's answer, so the presses below fall both before the request
    // goes out and while it is under way.
    let finish: (answer: ApiResult<null>) => void = () => undefined;
    const screen = await opened({
      registerCustomer: () => new Promise((resolve) => (finish = resolve)),
    });
    fillForm(screen.signUp);
    typeDigits(screen.signUp, String(CODE));
    screen.signUp.registerCustomer();
    await afterMatch();
    screen.signUp.registerCustomer();
    // Entering the right code again would normally start a registration, so this covers a new
    // match during a running one as well as the repeated presses.
    screen.signUp.setInputOtp(String(CODE));
    await wait(CHECK_DELAY_MS);
    expect(screen.registrations).toHaveLength(1);
    finish({ kind: 'ok', value: null });
    await wait(0);
    expect(screen.events.filter((event) => event === 'navigate Home')).toHaveLength(1);
  });

  it('offline at the time of registering, says so and sends nothing', async () => {
    const screen = await opened();
    // The connection is lost after the code has gone out, so it has to be asked about again at
    // registering; the good report from the send is not enough.
    screen.reachability.connected = false;
    fillForm(screen.signUp);
    typeDigits(screen.signUp, String(CODE));
    await afterMatch();
    expect(screen.alerts).toEqual(['Hold on! / Internet Connection Lost']);
    expect(screen.registrations).toEqual([]);
    expect(screen.state().busy).toBe(false);
  });

  it('a failed save stays on the screen', async () => {
    // The shop has accepted the registration, but the user could not be stored. Neither the orders
    // are written nor the screen left, and the overlay goes so that the customer can act again.
    const screen = await opened({ saveUser: () => Promise.reject(new Error('disk full')) });
    fillForm(screen.signUp);
    typeDigits(screen.signUp, String(CODE));
    await afterMatch();
    expect(screen.events).toEqual([]);
    expect(screen.state().busy).toBe(false);
  });
});

describe('once the screen has gone', () => {
  it('late answers and timers change nothing, and the SMS listener is removed', async () => {
    let answer: (value: ApiResult<SendSmsAnswer>) => void = () => undefined;
    const screen = await opened({ sendOtp: () => new Promise((resolve) => (answer = resolve)) });
    // When the screen goes, two things are still open: the first send's answer and the delay of
    // this resend. The delay must not lead to a send, and the answer must not fill in the name.
    screen.signUp.resend_sms();
    screen.signUp.dispose();
    expect(screen.stopListening).toHaveBeenCalledTimes(1);
    answer(smsAnswer({ cust_name: 'Late' }));
    await wait(SEND_DELAY_MS);
    expect(screen.sends).toHaveLength(1);
    expect(screen.state().custName).toBe('');
  });

  it('a listener that starts after the screen has gone is removed at once', async () => {
    const screen = setup();
    // The screen goes before the promise for the stop function has resolved. The controller must
    // therefore call that function as soon as it gets it, or the listener would outlive the
    // screen.
    screen.signUp.dispose();
    await wait(0);
    expect(screen.stopListening).toHaveBeenCalledTimes(1);
    expect(screen.isListening()).toBe(false);
  });
});
