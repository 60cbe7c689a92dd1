import { isDialableNumber, isOpenableUrl, reportUnopenableUrl } from './linkRules';
import { logDebug } from './log';

/**
 * Opens `url` in a new tab, within the press that asked for it so that it is not taken for
 * a pop-up; settles at once, or once the customer has closed the alert saying it cannot.
 */
export function openUrl(url: string): Promise<void> {
  if (!isOpenableUrl(url)) return reportUnopenableUrl(url);
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // The browser throws on an address it cannot parse ("https://[").
    return reportUnopenableUrl(url);
  }
  return Promise.resolve();
}

/** A browser has no call service: the tel: link goes to whatever the system offers for it. */
export function makeCall(phoneNumber: string): void {
  if (isDialableNumber(phoneNumber)) window.location.assign('tel:' + phoneNumber);
  else logDebug('Not a number to call:', phoneNumber);
}
