/*
 * Walks both language tables as data, so a newly added text is checked without a new test. The
 * last test instead pins chosen English wordings exactly, odd spaces and spellings included.
 */
import { bengali } from './bengali';
import { english } from './english';
import { textTables } from './texts';

// Written the same in both languages on purpose: each language's own name.
const SAME_IN_BOTH = new Set(['languageBengali', 'languageEnglish']);

/**
 * One Bengali letter or digit is enough to match, so a text mixing both scripts passes.
 */
const BENGALI_LETTER = /[\u0985-\u09B9\u09E6-\u09EF]/;

describe('the text tables', () => {
  it('give every text in both languages, none empty', () => {
    // Sorted because the tables may list their keys in different orders.
    const english = Object.keys(textTables.en).sort();
    expect(Object.keys(textTables.bn).sort()).toEqual(english);
    for (const table of Object.values(textTables)) {
      for (const [key, text] of Object.entries(table)) {
        expect(typeof text === 'function' || (typeof text === 'string' && text.trim() !== '')).toBe(
          true,
        );
        expect(key).not.toBe('');
      }
    }
  });

  it('translate every text: each Bengali text is written in Bengali letters', () => {
    // Ends as a list of keys, so a failure names the texts still untranslated.
    const untranslated = Object.entries(bengali)
      .filter(([key]) => !SAME_IN_BOTH.has(key))
      .map(([key, text]) => [key, typeof text === 'function' ? sample(text) : text] as const)
      .filter(([, text]) => !BENGALI_LETTER.test(text))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  it('leave English as the shop has always written it, spellings included', () => {
    expect(english.orderSuccessful).toBe('Your Order is Successfull');
    expect(english.orderStatus('Pending')).toBe('Staus : Pending');
    expect(english.startFailed).toBe('Connection Lost, Please try again laiter.');
    expect(english.noResultsFound).toBe(' No results found ');
    // The doubled spaces come from the template: its own space meets the one inside " Items ".
    expect(english.popularBanner('Fish')).toBe('Popular Fish  Items  : ');
    expect(english.popularBanner('Cooking Items')).toBe('Popular Cooking Items  : ');
  });
});

/** A text that takes values, written with sample ones (numbers where it counts). */
function sample(text: (...values: never[]) => string): string {
  // A function's length is its number of declared parameters, so orderDateLine, with two, is
  // called with 1 and 1.
  const values = Array.from({ length: text.length }, () => 1 as never);
  return text(...values);
}
