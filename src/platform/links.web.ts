import { reportUnopenableUrl } from './linkFailure';

const WEB_PROTOCOLS = ['http:', 'https:'];

// The browser would "open" any address, and a javascript: one would run inside this page,
// with its storage: only web addresses are opened, in a new tab.
export function openUrl(url: string): void {
  if (isWebAddress(url)) window.open(url, '_blank', 'noopener');
  else reportUnopenableUrl(url);
}

/** A browser has no call service: the tel: link goes to whatever the system offers for it. */
export function makeCall(phoneNumber: string): void {
  window.location.assign('tel:' + phoneNumber);
}

function isWebAddress(url: string): boolean {
  try {
    return WEB_PROTOCOLS.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
