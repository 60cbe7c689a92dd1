/** The page's `lang`, so that screen readers and the browser's fonts follow the choice. */
export function showPageLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
