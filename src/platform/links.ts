import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, PermissionsAndroid } from 'react-native';

import { isDialableNumber, isOpenableUrl, reportUnopenableUrl } from './linkRules';
import { logDebug } from './log';

/**
 * Opens `url` in whatever the phone uses for it (browser, store app). Settles, and never
 * rejects, once the phone has taken the address or the customer has closed the alert
 * saying it cannot.
 */
export async function openUrl(url: string): Promise<void> {
  if (!isOpenableUrl(url)) return reportUnopenableUrl(url);
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else await reportUnopenableUrl(url);
  } catch (error) {
    // The phone could not answer or refused to open: nothing to show.
    logDebug('Opening failed:', url, error);
  }
}

/** Calls the number at once, without the dialler; failures are not reported to the customer. */
export function makeCall(phoneNumber: string): void {
  if (!isDialableNumber(phoneNumber)) {
    logDebug('Not a number to call:', phoneNumber);
    return;
  }
  PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CALL_PHONE)
    .then((answer) => {
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return undefined;
      return startActivityAsync(CALL_ACTION, { data: 'tel:' + phoneNumber });
    })
    .catch((error: unknown) => logDebug('Calling failed:', error));
}

const CALL_ACTION = 'android.intent.action.CALL';
