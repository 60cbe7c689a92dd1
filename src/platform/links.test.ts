import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, PermissionsAndroid } from 'react-native';

import { showAlert } from './alert';
import { makeCall, openUrl } from './links';
import * as webLinks from './links.web';
import { logDebug } from './log';

jest.mock('./alert');
jest.mock('./log');

const STORE_PAGE = 'https://play.example.com/store/apps/details?id=com.velumamart';

let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL = jest.spyOn(Linking, 'canOpenURL');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

// openUrl returns before the phone answers; this lets the answer arrive.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('openUrl', () => {
  it('opens an address the phone can open', async () => {
    canOpenURL.mockResolvedValue(true);
    openUrl(STORE_PAGE);
    expect(openURL).not.toHaveBeenCalled();
    await settle();
    expect(openURL).toHaveBeenCalledWith(STORE_PAGE);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('alerts and logs for an address the phone cannot open', async () => {
    canOpenURL.mockResolvedValue(false);
    openUrl('market://details?id=x');
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('', 'Can not open url market://details?id=x');
    expect(logDebug).toHaveBeenCalledWith("Don't know how to open URI: market://details?id=x");
  });

  it('shows and opens nothing when the question fails', async () => {
    canOpenURL.mockRejectedValue(new Error('no activity'));
    openUrl(STORE_PAGE);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('makeCall', () => {
  const startActivity = jest.mocked(startActivityAsync);
  const askPermission = jest.spyOn(PermissionsAndroid, 'request');
  beforeEach(() => {
    startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
    askPermission.mockReset().mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  });

  it.each(['01712345678', '', '+880 1712-345678'])('calls %p unchanged', async (number) => {
    makeCall(number);
    await settle();
    expect(askPermission).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CALL_PHONE);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.CALL', {
      data: 'tel:' + number,
    });
  });

  it('does not call without the calling permission', async () => {
    askPermission.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    makeCall('01712345678');
    await settle();
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('keeps a failed call to itself', async () => {
    startActivity.mockRejectedValue(new Error('no activity'));
    makeCall('01712345678');
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('openUrl on the web', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockClear();
    window.open = open;
  });

  it('opens a web address in a new tab', () => {
    webLinks.openUrl(STORE_PAGE);
    expect(open).toHaveBeenCalledWith(STORE_PAGE, '_blank', 'noopener');
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:void(0)',
    'data:text/html,x',
    'not a url',
  ])('refuses %p as it would run in the page or is no address', (url) => {
    webLinks.openUrl(url);
    expect(open).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('', 'Can not open url ' + url);
  });
});
