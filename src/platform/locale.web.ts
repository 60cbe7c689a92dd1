/** The browser's first preferred language as an ISO 639 code ("bn", "en"), or null. */
export function phoneLanguage(): string | null {
  const tag =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return tag ? tag.split('-')[0]!.toLowerCase() : null;
}
