import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, PermissionsAndroid } from 'react-native';

import { reportUnopenableUrl } from './linkFailure';
import { logDebug } from './log';

/** Opens `url` in whatever the phone uses for it (browser, store app); returns at once. */
export function openUrl(url: string): void {
  Linking.canOpenURL(url)
    .then((canOpen) => (canOpen ? Linking.openURL(url) : reportUnopenableUrl(url)))
    // The phone could not answer or refused to open: nothing to show.
    .catch((error: unknown) => logDebug('Opening failed:', url, error));
}

/** Calls the number at once, without the dialler; failures are not reported to the customer. */
export function makeCall(phoneNumber: string): void {
  PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CALL_PHONE)
    .then((answer) => {
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return undefined;
      return startActivityAsync(CALL_ACTION, { data: 'tel:' + phoneNumber });
    })
    .catch((error: unknown) => logDebug('Calling failed:', error));
}

const CALL_ACTION = 'android.intent.action.CALL';
