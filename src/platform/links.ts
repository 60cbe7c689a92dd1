import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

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

/**
 * Opens the phone's dialler with the number filled in; the customer presses call. Nothing is
 * dialled without them, so the app needs no calling permission, and a number the backend sends
 * is seen before it is called. Failures are not reported to the customer.
 */
export function makeCall(phoneNumber: string): void {
  if (!isDialableNumber(phoneNumber)) {
    logDebug('Not a number to call:', phoneNumber);
    return;
  }
  startActivityAsync(DIAL_ACTION, { data: 'tel:' + phoneNumber }).catch((error: unknown) =>
    logDebug('Opening the dialler failed:', error),
  );
}

const DIAL_ACTION = 'android.intent.action.DIAL';
