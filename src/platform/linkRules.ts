// What both forms of the links module open or dial, and what they say when they cannot.
import { showAlert } from './alert';
import { closeOnly } from './alertTypes';
import { logDebug } from './log';
import { currentTexts } from '@/texts/texts';

// Addresses come from the backend: an intent:, file: or javascript: one would reach other
// apps, the phone's files or this page, so only these schemes are handed on.
const OPENABLE_SCHEMES = ['https:', 'http:', 'market:'];

// The scheme exactly as written: a parser would forgive leading spaces or a tab inside
// ("java\tscript:"), and the two forms do not forgive alike.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// Only a plain number goes to the dialler: digits, with a leading "+".
const DIALABLE_NUMBER = /^\+?[0-9]{3,15}$/;

export function isOpenableUrl(url: string): boolean {
  const scheme = SCHEME.exec(url)?.[0].toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}

export function isDialableNumber(phoneNumber: string): boolean {
  return DIALABLE_NUMBER.test(phoneNumber);
}

/**
 * Tells the customer and the log about an address nothing here can open; settles once the
 * customer has closed the alert, so a caller that closes the app next does not hide it.
 */
export function reportUnopenableUrl(url: string): Promise<void> {
  logDebug("Don't know how to open URI: " + url);
  return new Promise((closed) => {
    const buttons = closeOnly().map((button) => ({ ...button, onPress: () => closed() }));
    showAlert('', currentTexts().cannotOpenUrl(url), buttons);
  });
}
