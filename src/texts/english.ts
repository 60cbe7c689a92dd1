// The interface's English texts: the shop's own, exactly as the app has always shown them.
// Texts that take a value are functions of it.

export const english = {
  holdOn: 'Hold on!',
  ok: 'OK',
  internetConnectionLost: 'Internet Connection Lost',
  languageBengali: 'বাংলা',
  languageEnglish: 'English',
};

/** Every text the interface shows, one entry per text; each language's table has them all. */
export type Texts = typeof english;
