/** A phone keyboard adds a space after a word, and runs of spaces read as one. */
export function tidySearchText(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}
