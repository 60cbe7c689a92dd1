import { Linking } from 'react-native';

import { reportUnopenableUrl } from './linkFailure';
import { logDebug } from './log';

/** Opens `url` in whatever the phone uses for it (browser, store app); returns at once. */
export function openUrl(url: string): void {
  Linking.canOpenURL(url)
    .then((canOpen) => (canOpen ? Linking.openURL(url) : reportUnopenableUrl(url)))
    // The phone could not answer or refused to open: nothing to show.
    .catch((error: unknown) => logDebug('Opening failed:', url, error));
}

// Hands the number to the dialler for now; a call without the dialler needs a native module
// (the CALL intent and the calling permission), which this app does not have yet.
export function makeCall(phoneNumber: string): void {
  Linking.openURL('tel:' + phoneNumber).catch((error: unknown) =>
    logDebug('Calling failed:', error),
  );
}
