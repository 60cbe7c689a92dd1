import { bengali } from './bengali';
import { english, type Texts } from './english';
import { currentLanguage, useLanguage, type Language } from './language';

const TABLES: Record<Language, Texts> = { en: english, bn: bengali };

/** The texts of the interface's language now, for code outside React (controllers, alerts). */
export function currentTexts(): Texts {
  return TABLES[currentLanguage()];
}

/** The texts of the interface's language; the component draws again when it changes. */
export function useTexts(): Texts {
  return TABLES[useLanguage()];
}

export { TABLES as textTables };
export type { Texts };

/** The name of a text that takes no value. */
export type TextKey = { [K in keyof Texts]: Texts[K] extends string ? K : never }[keyof Texts];
