/*
 * Drives login, sign-up and the drawer the way a customer would, finding fields and buttons by
 * their labels, then checks the route stack, the alerts and what was stored. Codes are read back
 * from the test shop's record of sent messages, so a sign-up goes through sending, typing and
 * registering. The tests run in real time: helpers wait inside act so that navigation and answers
 * can settle before the next check. Storage, connection flags and mocks are shared by the tests
 * and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderApp as renderHomePage } from '@test/testApp';
import { withTestShop } from '@test/testShop';
import { pressBack } from '@/navigation/backButton';
import { appNavigation, isDrawerOpen, mainStackState } from '@/navigation/navigation';
import { makeCall, openUrl } from '@/platform/links';
import { catchLog } from '@test/testLog';
import { resetConnectionFlags } from '@/screens/home/homeController';
import { loginConnection } from './Login';
import { OTP_PLACEHOLDER, SIGN_UP_BANNER, signUpConnection } from './SignUp';

// The account screens inside the whole app, against the local shop backend over HTTP.
const shop = withTestShop(40, { callUs: '0961000' });

// Jest lifts this call above the imports, so the makeCall and openUrl imported above are already
// these mocks and no link leaves the test.
jest.mock('@/platform/links', () => ({ makeCall: jest.fn(), openUrl: jest.fn() }));
jest.mock('@/platform/secureStore');
/**
 * The mock's own map is taken out here, so tests can place an access key before the app starts and
 * look at what is left afterwards.
 */
const { secrets } = jest.requireMock<{ secrets: Map<string, string> }>('@/platform/secureStore');

const MOBILE = '01712345678';
let alert: jest.SpyInstance;

beforeEach(async () => {
  // Connection flags live in module-level objects that outlast a rendered app. Without these three
  // resets, a report from an offline test could carry over into the next one.
  resetConnectionFlags();
  loginConnection.forget();
  signUpConnection.forget();
  secrets.clear();
  await AsyncStorage.clear();
  // A fresh spy for each test starts its call count at zero, which the exact alert counts below
  // rely on.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(openUrl).mockClear();
  jest.mocked(makeCall).mockClear();
});
afterEach(() => alert.mockRestore());

/**
 * Asks the shop up to 50 times with 50 ms between tries, about 2.5 seconds plus the requests, and
 * takes the first four-digit run of the last message. It returns as soon as there is any message
 * at all, so after a resend the caller must first give the new message time to arrive.
 */
async function newestCode(mobile: string): Promise<string> {
  for (let tries = 0; tries < 50; tries++) {
    const answer = await fetch(`${shop.url}/__dev/sms?mobile=${mobile}`);
    const { messages } = (await answer.json()) as { messages: string[] };
    if (messages.length > 0) return /\d{4}/.exec(messages.at(-1)!)![0];
    await act(() => pause(50));
  }
  throw new Error('no code was sent');
}

/**
 * Resolves only when the "Call Us" button is on screen, so a test does not start navigating before
 * the home page has drawn it.
 */
async function renderApp() {
  const store = renderHomePage(shop.config());
  await screen.findByRole('button', { name: 'Call Us' }, { timeout: 5000 });
  return store;
}

const stack = () => mainStackState()?.routes.map((route) => route.name);
/**
 * The focused route, with its name and parameters. It is undefined while there is no navigation
 * state, so callers read it with an optional chain.
 */
const shown = () => {
  const state = mainStackState();
  return state?.routes[state.index];
};

/**
 * Runs the action and then 400 ms of real time inside one act, so that transitions and the state
 * updates they cause are applied before the caller looks at the result.
 */
async function go(action: () => void) {
  await act(async () => {
    action();
    await pause(400);
  });
}

/**
 * The action is a toggle, so it opens the drawer only when it was closed; the check fails at once
 * if a test calls this with the drawer already open.
 */
async function openDrawer() {
  await go(() => appNavigation.toggleDrawer());
  expect(isDrawerOpen()).toBe(true);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Searching inside the panel keeps apart buttons that share a name with one on the page behind it,
 * such as "Call Us".
 */
const menu = () => within(screen.getByLabelText('Menu panel'));
const pressItem = (name: string) => fireEvent.press(menu().getByRole('button', { name }));

/**
 * Makes no check of its own, because it serves numbers that are accepted as well as numbers that
 * are refused.
 */
async function loginWith(mobile: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile number'), mobile);
  await act(async () => {
    press('Login with OTP');
    await pause(400);
  });
}

/**
 * Sends one change for each digit, as a keyboard does: 4821 arrives as 4, 48, 482 and 4821.
 */
function typeCode(code: string) {
  for (let i = 1; i <= code.length; i++) {
    fireEvent.changeText(screen.getByLabelText('OTP code'), code.slice(0, i));
  }
}

/**
 * Leaves the alternative contact blank, which is allowed and is saved as an empty altContact.
 */
function fillForm() {
  fireEvent.changeText(screen.getByLabelText('Fullname'), 'Rahima Akter');
  fireEvent.changeText(screen.getByLabelText('Address'), 'House 12, Road 5, Dhanmondi');
}

/**
 * Looks up to 60 times, 50 ms apart, so about 3 seconds. The closing check then fails with the
 * name of the route that was shown instead.
 */
async function untilShown(route: string) {
  for (let tries = 0; tries < 60 && shown()?.name !== route; tries++) await act(() => pause(50));
  expect(shown()?.name).toBe(route);
}

/**
 * Passes when any one of the calls matches, so tests that care about extra alerts also check the
 * number of calls.
 */
function alerted(message: string) {
  expect(alert).toHaveBeenCalledWith('Hold on!', message, [{ text: 'OK' }], {
    cancelable: false,
  });
}

describe('Login', () => {
  it('shows its texts and a focused numeric field, and passes the number on unchanged', async () => {
    const logged = catchLog();
    await renderApp();
    await go(() => appNavigation.navigate('Login', { fromDrawer: 0 }));
    expect(screen.getByText('Please enter your phone number')).toBeOnTheScreen();
    expect(screen.getByText('You will receive an OTP as an SMS ')).toBeOnTheScreen();
    expect(screen.getByText('+88')).toBeOnTheScreen();
    const field = screen.getByLabelText('Mobile number');
    expect(field.props).toMatchObject({
      placeholder: '01.......',
      keyboardType: 'numeric',
      autoFocus: true,
    });
    // These are eleven letters, so the length check lets them through and they reach the SignUp
    // route unchanged.
    await loginWith('abcdefghijk');
    expect(shown()).toMatchObject({
      name: 'SignUp',
      params: { mobileNo: 'abcdefghijk', isFromDrawer: 0 },
    });
    // Only the length is checked here; the shop itself refuses letters.
    await act(() => pause(300));
    expect(alert).toHaveBeenCalledTimes(1);
    alerted('Connection Lost, Please Press on Resend OTP');
    // The log shows that the shop answered with a refusing status, as opposed to the request
    // getting no answer.
    expect(logged()).toEqual(['SEND_OTP_URL failed: status']);
  });

  // The last row is 14 characters as typed and 11 once its spaces are gone, so the cleaning has to
  // come before the length check.
  it.each<[string, string]>([
    ['Bengali digits', '০১৭১১০০০০০১'],
    ['full-width digits', '０１７１１０００００１'],
    ['spaces around it', '  01711000001 '],
  ])('takes a number in %s as its digits', async (_case, typed) => {
    await renderApp();
    await go(() => appNavigation.navigate('Login', { fromDrawer: 1 }));
    await loginWith(typed);
    expect(shown()).toMatchObject({ name: 'SignUp', params: { mobileNo: '01711000001' } });
  });

  // The three numbers are 0, 10 and 12 characters long, which covers empty input and both sides of
  // the accepted length.
  it.each(['', '0171234567', '017123456789'])(
    'refuses the number %j as not 11 characters long',
    async (mobile) => {
      await renderApp();
      await go(() => appNavigation.navigate('Login', { fromDrawer: 1 }));
      await loginWith(mobile);
      alerted('Please enter Valid Mobile Number');
      expect(shown()?.name).toBe('Login');
    },
  );

  it('offline, says the connection is lost before looking at the number', async () => {
    await renderApp();
    await go(() => appNavigation.navigate('Login', { fromDrawer: 1 }));
    // Only the next fetch gets this offline answer. It is set up after the screen has opened,
    // because an earlier fetch would use it up.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      type: 'none',
      isConnected: false,
      isInternetReachable: false,
      details: null,
    } as never);
    // Four characters would also fail the length check, so the single alert proves that the
    // connection is looked at first and ends the attempt.
    await loginWith('0171');
    alerted('Internet Connection Lost');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('the back button goes back one screen', async () => {
    await renderApp();
    await go(() => appNavigation.navigate('Login', { fromDrawer: 1 }));
    await go(() => pressBack());
    expect(stack()).toEqual(['Home']);
  });
});

describe('sign-up', () => {
  it('from the drawer: the typed code registers, Home is left alone, and the drawer shows the customer', async () => {
    await renderApp();
    // The key belongs to this one instance of Home. Comparing names alone could not tell it from a
    // new Home put in its place.
    const home = mainStackState()!.routes[0]!.key;
    await openDrawer();
    expect(screen.getByText('Guest')).toBeOnTheScreen();
    expect(screen.getByText('01........')).toBeOnTheScreen();
    await go(() => pressItem('My Order'));
    expect(shown()).toMatchObject({ name: 'Login', params: { fromDrawer: 1 } });
    expect(isDrawerOpen()).toBe(false);

    await loginWith(MOBILE);
    const code = await newestCode(MOBILE);
    expect(screen.getByText('Signup')).toBeOnTheScreen();
    // The form comes before the code, because the fourth digit starts the registration, which
    // reads the form a short delay later.
    fillForm();
    typeCode(code);
    await untilShown('Home');
    // Login and SignUp are gone from the stack, so the back button cannot return to a finished
    // sign-up.
    expect(stack()).toEqual(['Home']);
    // The same Home as before: not a new one that would run the start-up and paging again.
    expect(mainStackState()!.routes[0]!.key).toBe(home);
    // The access key is not part of the stored user; it is kept apart in protected storage, as
    // checked below.
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual({
      name: 'Rahima Akter',
      address: 'House 12, Road 5, Dhanmondi',
      mobile: MOBILE,
      altContact: '',
    });
    // A customer without orders still gets an empty list written, not a missing entry.
    expect(await AsyncStorage.getItem('myOrder')).toBe('[]');
    expect(secrets.get('userAccessKey')).toMatch(/^[0-9a-f]{32}$/);

    await screen.findByRole('button', { name: 'Call Us' }, { timeout: 5000 });
    await openDrawer();
    expect(screen.getByText('Rahima Akter')).toBeOnTheScreen();
    expect(screen.getByText(MOBILE)).toBeOnTheScreen();
    // Logging out removes both the stored user and the key, and leaves the drawer open to show the
    // guest.
    await go(() => pressItem('Logout'));
    expect(screen.getByText('Guest')).toBeOnTheScreen();
    expect(menu().getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(isDrawerOpen()).toBe(true);
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(secrets.size).toBe(0);
  });

  it('from the bag: a resent code registers on "Login" and leads on to the order confirmation', async () => {
    await renderApp();
    await go(() => appNavigation.navigate('Cart'));
    await go(() => appNavigation.navigate('Login', { fromDrawer: 0 }));
    await loginWith(MOBILE);
    expect(screen.getByText(SIGN_UP_BANNER)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(OTP_PLACEHOLDER).props.keyboardType).toBe('numeric');
    expect(screen.getByPlaceholderText('Address').props.multiline).toBe(true);
    // Waits for the first message, so that the resend is pressed after a code has really gone out.
    await newestCode(MOBILE);
    await act(async () => {
      press("Didn't receive the code? Resend OTP");
      await pause(400);
    });
    const code = await newestCode(MOBILE);
    fillForm();
    // The whole code in one change already counts as a match, so the press that follows joins that
    // registration and does not start a second.
    fireEvent.changeText(screen.getByLabelText('OTP code'), code);
    await act(async () => {
      press('Login');
      await pause(400);
    });
    await untilShown('OrderConfirmation');
    // With fromDrawer 0 the confirmation is put on top of the earlier screens, whereas the
    // drawer's path returns to Home.
    expect(stack()).toEqual(['Home', 'Cart', 'Login', 'SignUp', 'OrderConfirmation']);
  });

  it('leaves the back button alone: it goes back to the login screen', async () => {
    await renderApp();
    await go(() => appNavigation.navigate('Login', { fromDrawer: 1 }));
    await loginWith(MOBILE);
    await go(() => pressBack());
    expect(stack()).toEqual(['Home', 'Login']);
  });

  it('a send the shop refuses says so', async () => {
    const logged = catchLog();
    // The fault applies to one request only and must be in place before the login, since the
    // SignUp screen sends the code by itself on opening.
    await shop.dev('fault', { endpoint: 'sendSms', kind: 'status', status: 500, times: 1 });
    await renderApp();
    await go(() => appNavigation.navigate('Login', { fromDrawer: 1 }));
    await loginWith(MOBILE);
    await act(() => pause(300));
    alerted('Connection Lost, Please Press on Resend OTP');
    expect(logged()).toEqual(['SEND_OTP_URL failed: status']);
  });
});

describe('the drawer', () => {
  // Both halves are needed: a stored user without an access key is treated as a guest.
  async function saveCustomer(name = 'Karim Uddin') {
    secrets.set('userAccessKey', 'ak-karim');
    await AsyncStorage.setItem(
      'user',
      JSON.stringify({ name, address: 'Flat 3B, Mirpur 10', mobile: MOBILE, altContact: '' }),
    );
  }

  it('shows a saved customer the first time it opens', async () => {
    await saveCustomer();
    await renderApp();
    await openDrawer();
    expect(screen.getByText('Karim Uddin')).toBeOnTheScreen();
    expect(screen.getByText(MOBILE)).toBeOnTheScreen();
    expect(menu().getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  });

  // The second mobile is 11 characters long including its hyphen, so a check of the length alone
  // would accept it. The key beside it must go as well, or half a login would remain.
  it.each<[string, string, boolean]>([
    ['no access key left in protected storage', MOBILE, false],
    ['a mobile the cart would not accept', '0171-234567', true],
  ])('a saved user with %s shows Guest and is logged out', async (_case, mobile, hasKey) => {
    if (hasKey) secrets.set('userAccessKey', 'ak-karim');
    await AsyncStorage.setItem(
      'user',
      JSON.stringify({ name: 'Karim', address: 'Flat 3B, Mirpur 10', mobile, altContact: '' }),
    );
    await renderApp();
    await openDrawer();
    expect(screen.getByText('Guest')).toBeOnTheScreen();
    expect(menu().getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(secrets.size).toBe(0);
    await go(() => pressItem('My Order'));
    expect(shown()).toMatchObject({ name: 'Login', params: { fromDrawer: 1 } });
    expect(alert).not.toHaveBeenCalled();
  });

  it('lists its items in order', async () => {
    await renderApp();
    await openDrawer();
    // Reads the text inside each button in the order drawn. Any non-empty text matches the
    // pattern, so an added or moved item changes the list.
    const items = menu()
      .getAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children);
    expect(items).toEqual([
      'Home',
      'Special Offer',
      'Popular Items',
      'My Order',
      'Login',
      'Privacy Policy',
      'Call Us',
    ]);
  });

  it.each([
    ['My Order', 'MyOrder'],
    ['Login', 'Home'],
  ])('"%s" decides on the user saved at the time of the tap: %s', async (item, route) => {
    await renderApp();
    await go(() => appNavigation.navigate('Cart'));
    await openDrawer();
    // The user is saved after the drawer was drawn for a guest, so its button still says "Login".
    // The tap has to read storage again: "My Order" then opens the orders and "Login" goes to
    // Home. Starting from Cart makes reaching Home a visible move.
    await saveCustomer();
    await go(() => pressItem(item));
    expect(shown()?.name).toBe(route);
    expect(isDrawerOpen()).toBe(false);
  });

  it.each([
    ['Special Offer', 'SpecialOffer'],
    ['Popular Items', 'PopularItem'],
    ['Home', 'Home'],
  ])('"%s" opens %s and closes the drawer', async (item, route) => {
    await renderApp();
    await openDrawer();
    await go(() => pressItem(item));
    expect(shown()?.name).toBe(route);
    expect(isDrawerOpen()).toBe(false);
  });

  // The three texts are a name of the wrong type, JSON cut off before its end, and valid JSON that
  // is a list and not a user.
  it.each(['{"name": 5}', '{"name": "Karim"', '[]'])(
    'a damaged saved user %p is removed: a guest, whom "My Order" sends to Login',
    async (text) => {
      await renderApp();
      await openDrawer();
      // Written after the drawer has opened, so it is the tap that meets the damaged text and not
      // the drawer's first read.
      await AsyncStorage.setItem('user', text);
      await go(() => pressItem('My Order'));
      expect(shown()).toMatchObject({ name: 'Login', params: { fromDrawer: 1 } });
      expect(await AsyncStorage.getItem('user')).toBeNull();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('opens the privacy page and calls the shop', async () => {
    await renderApp();
    await openDrawer();
    pressItem('Privacy Policy');
    pressItem('Call Us');
    // The page's address is built from the shop's own address, and the number dialled below is the
    // callUs value given to the test shop.
    expect(openUrl).toHaveBeenCalledWith(`${shop.url}/privacy`);
    expect(makeCall).toHaveBeenCalledWith('0961000');
  });
});

/**
 * Waits in real time, so it would never finish under Jest's fake timers unless they were advanced.
 */
function pause(ms: number) {
  return new Promise<void>((done) => setTimeout(done, ms));
}
