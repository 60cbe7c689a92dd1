import { showAlert } from './alert';
import { logDebug } from './log';

/** What the customer and the log are told about an address nothing here can open. */
export function reportUnopenableUrl(url: string): void {
  showAlert('', 'Can not open url ' + url);
  logDebug("Don't know how to open URI: " + url);
}
