import { useSyncExternalStore } from 'react';

import { phoneLanguage } from '@/platform/locale';
import { showPageLanguage } from '@/platform/pageLanguage';
import { getItem, setItem } from '@/platform/storage';

export type Language = 'en' | 'bn';

/** The saved key of the customer's choice. */
export const LANGUAGE_KEY = 'language';

let current: Language = 'en';
const listeners = new Set<() => void>();

function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'bn';
}

/** The interface's language now, for code outside React (controllers, alerts). */
export function currentLanguage(): Language {
  return current;
}

function apply(language: Language): void {
  showPageLanguage(language);
  if (language === current) return;
  current = language;
  for (const listener of listeners) listener();
}

/**
 * Reads the saved choice; with none saved, the phone's language decides (a Bengali locale
 * gives Bengali, anything else English). Failures of the store leave English.
 */
export async function loadLanguage(): Promise<Language> {
  let saved: string | null = null;
  try {
    saved = await getItem(LANGUAGE_KEY);
  } catch {
    // An unreadable store is the same as no choice made.
  }
  apply(isLanguage(saved) ? saved : phoneLanguage() === 'bn' ? 'bn' : 'en');
  return current;
}

let atStart: Promise<Language> | null = null;

/** The start's one reading of the choice, begun at boot; the splash stays up until it is in. */
export function languageAtStart(): Promise<Language> {
  atStart ??= loadLanguage();
  return atStart;
}

/** The customer's choice: shown at once and saved for the next start. */
export function chooseLanguage(language: Language): void {
  apply(language);
  setItem(LANGUAGE_KEY, language).catch(() => {
    // Failures of saving to the phone are ignored: the choice holds for this run.
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The interface's language; a component using it draws again when the customer changes it. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}
