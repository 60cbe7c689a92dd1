/*
 * Checks which addresses and numbers the two link modules hand on, with the phone's `Linking`, the
 * dialler intent and the browser's window replaced by mocks. The alert is a mock too, so nothing
 * closes it until a test presses its button. That lets the tests see that `openUrl` stays pending
 * while the alert is up. `settle` gives pending promises time to run between steps, and both
 * modules are held to the same list of refused addresses.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, PermissionsAndroid } from 'react-native';

import { showAlert } from './alert';
import { makeCall, openUrl } from './links';
import * as webLinks from './links.web';
import { logDebug } from './log';

// Only the alert and the log are mocked: the scheme and number rules run as they are.
jest.mock('./alert');
jest.mock('./log');

const STORE_PAGE = 'https://play.example.com/store/apps/details?id=com.velumamart';

// Addresses the backend might send that must reach no other app, file or page script.
const REFUSED_URLS = [
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'file:///data/data/com.velumamart.app/files/user',
  'content://com.example.provider/x',
  'javascript:alert(document.cookie)',
  ' JavaScript:void(0)',
  'java\tscript:alert(1)',
  'data:text/html,x',
  'velumamart://order/1',
  ' https://play.example.com',
  'not a url',
  '',
];

let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;

// Clearing forgets the recorded calls but not the answers set by an earlier test, so each test
// that gets as far as `canOpenURL` sets its answer itself.
beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL = jest.spyOn(Linking, 'canOpenURL');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

// Lets the phone's answers arrive.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Shows from outside whether a promise has resolved yet. A rejection would leave `settled` false.
 */
function watch(promise: Promise<void>) {
  const state = { settled: false };
  promise.then(() => (state.settled = true));
  return state;
}

function closeAlert() {
  // The buttons are the third argument of the latest alert. Their `onPress` is the one
  // `reportUnopenableUrl` put in, which resolves the promise it returned.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
  expect(buttons.map((button) => button.text)).toEqual(['OK']);
  buttons[0]?.onPress?.();
}

/** The alert is shown and the opening stays unsettled until the customer closes it. */
async function expectAlertUntilClosed(url: string, opening: { settled: boolean }) {
  await settle();
  expect(showAlert).toHaveBeenCalledWith('', 'Can not open url ' + url, expect.any(Array));
  expect(logDebug).toHaveBeenCalledWith("Don't know how to open URI: " + url);
  // Checked before the alert is closed: a caller that closes the app after `openUrl` would
  // otherwise take the alert away with it.
  expect(opening.settled).toBe(false);
  closeAlert();
  await settle();
  expect(opening.settled).toBe(true);
}

describe('openUrl', () => {
  it('settles only once the phone has opened the address', async () => {
    canOpenURL.mockResolvedValue(true);
    let opened = () => {};
    // The opening is held back by hand, so the test can look at the state between the call and the
    // phone's answer.
    openURL.mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
    const opening = watch(openUrl(STORE_PAGE));
    await settle();
    expect(openURL).toHaveBeenCalledWith(STORE_PAGE);
    expect(opening.settled).toBe(false);
    opened();
    await settle();
    expect(opening.settled).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // `HTTPS:` passes because the scheme is lowercased before it is looked up.
  it.each([
    STORE_PAGE,
    'http://shop.example/privacy',
    'market://details?id=x',
    'HTTPS://x.example',
  ])('hands %p to the phone', async (url) => {
    canOpenURL.mockResolvedValue(true);
    await openUrl(url);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('alerts and logs for an address the phone cannot open, settling once it is closed', async () => {
    canOpenURL.mockResolvedValue(false);
    const opening = watch(openUrl('market://details?id=x'));
    await expectAlertUntilClosed('market://details?id=x', opening);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(REFUSED_URLS)('does not even ask the phone about %p', async (url) => {
    const opening = watch(openUrl(url));
    await expectAlertUntilClosed(url, opening);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // Either step may reject: the question before anything is opened, or the opening after a yes.
  // Both must end in a resolved promise, since a caller may be waiting for it to go on.
  it.each([
    ['the question', () => canOpenURL.mockRejectedValue(new Error('no activity'))],
    [
      'the opening',
      () => {
        canOpenURL.mockResolvedValue(true);
        openURL.mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('shows nothing and still settles when %s fails', async (_case, arrange) => {
    arrange();
    await expect(openUrl(STORE_PAGE)).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('makeCall', () => {
  const startActivity = jest.mocked(startActivityAsync);
  const askPermission = jest.spyOn(PermissionsAndroid, 'request');
  beforeEach(() => {
    // Unlike clearing, a reset also drops the answers, so a rejection set in one test does not
    // reach the next.
    startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
    askPermission.mockReset();
  });

  // The rule takes 3 to 15 digits after an optional "+": "999" and the 15-digit number are its two
  // ends.
  it.each(['01712345678', '+8801712345678', '999', '123456789012345'])(
    'opens the dialler with %p filled in, asking for no permission',
    async (number) => {
      makeCall(number);
      await settle();
      expect(startActivity.mock.calls).toEqual([
        ['android.intent.action.DIAL', { data: 'tel:' + number }],
      ]);
      expect(askPermission).not.toHaveBeenCalled();
    },
  );

  // "12" is one digit short and the 16-digit number one too long. The others hold a character that
  // is not a digit, or a second "+"; `*21*01712345678#` is a service code, which must not reach
  // the dialler as a number.
  it.each([
    '',
    '12',
    '1234567890123456',
    '+880 1712-345678',
    '*21*01712345678#',
    '0171;ext=2',
    '++0171',
  ])('opens nothing for %p', async (number) => {
    makeCall(number);
    await settle();
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('keeps a dialler that cannot open to itself', async () => {
    startActivity.mockRejectedValue(new Error('no activity'));
    makeCall('01712345678');
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('on the web', () => {
  const open = jest.fn();
  const assign = jest.fn();
  beforeEach(() => {
    open.mockClear();
    assign.mockClear();
    window.open = open;
    // Replaces the whole location, so that `assign` records the address and no navigation is
    // tried. It stays configurable because this runs again before each test.
    Object.defineProperty(window, 'location', { value: { assign }, configurable: true });
  });

  it.each([STORE_PAGE, 'market://details?id=x'])(
    'opens %p in a new tab within the call, then settles',
    async (url) => {
      const opening = webLinks.openUrl(url);
      // Checked before anything is awaited: browsers tend to block a new tab that is not opened
      // directly within the customer's click.
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      await expect(opening).resolves.toBeUndefined();
    },
  );

  it.each(REFUSED_URLS)('refuses %p', async (url) => {
    const opening = watch(webLinks.openUrl(url));
    await expectAlertUntilClosed(url, opening);
    expect(open).not.toHaveBeenCalled();
  });

  it('alerts for an address the browser cannot parse, instead of throwing', async () => {
    open.mockImplementationOnce((url: string) => {
      throw new SyntaxError(`Unable to open a window with invalid URL '${url}'.`);
    });
    const opening = watch(webLinks.openUrl('https://['));
    await expectAlertUntilClosed('https://[', opening);
  });

  it.each([
    ['01712345678', true],
    ['+8801712345678', true],
    ['', false],
    ['0171 234 5678', false],
    ['0171?body=x', false],
  ])('hands %p to the tel: link: %s', (number, dialled) => {
    webLinks.makeCall(number);
    // Compares the whole list of calls, so a refused number must cause none and a good one exactly
    // one.
    expect(assign.mock.calls).toEqual(dialled ? [['tel:' + number]] : []);
  });
});
