import { getLocales } from 'expo-localization';

/** The phone's first preferred language as an ISO 639 code ("bn", "en"), or null. */
export function phoneLanguage(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
