import { textTables } from './texts';

describe('the text tables', () => {
  it('give every text in both languages, none empty', () => {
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
});
