import { INHERENT } from './banglaLatin';

/** Typos forgiven in a word of this many letters: none under 4, one from 4, two from 8. */
export function typosAllowed(letters: number): number {
  return letters >= 8 ? 2 : letters >= 4 ? 1 : 0;
}

export type Distance = {
  /** Edits from the typed word to the whole word. */
  whole: number;
  /**
   * Edits to the closest beginning of the word that has at least as many letters as typed,
   * or is the whole word.
   */
  prefix: number;
};

const FAR: Distance = { whole: Infinity, prefix: Infinity };

/**
 * Edits (insert, delete, replace, swap of two neighbours) from `typed` to `word`, counted up
 * to `max`; beyond it, Infinity. An `INHERENT` in `word` may be left out or typed as "o" or
 * "a" at no cost.
 */
export function editDistance(typed: string, word: string, max: number): Distance {
  const n = typed.length;
  const m = word.length;
  let before = new Array<number>(m + 1);
  let previous = new Array<number>(m + 1);
  let row = new Array<number>(m + 1);
  previous[0] = 0;
  for (let j = 1; j <= m; j++) previous[j] = previous[j - 1]! + (word[j - 1] === INHERENT ? 0 : 1);
  for (let i = 1; i <= n; i++) {
    const char = typed[i - 1]!;
    row[0] = i;
    let least = i;
    for (let j = 1; j <= m; j++) {
      const target = word[j - 1]!;
      const optional = target === INHERENT;
      const same = char === target || (optional && (char === 'o' || char === 'a'));
      let cost = Math.min(
        previous[j]! + 1,
        row[j - 1]! + (optional ? 0 : 1),
        previous[j - 1]! + (same ? 0 : 1),
      );
      if (i > 1 && j > 1 && char === word[j - 2] && typed[i - 2] === target && char !== target) {
        cost = Math.min(cost, before[j - 2]! + 1);
      }
      row[j] = cost;
      if (cost < least) least = cost;
    }
    if (least > max) return FAR;
    [before, previous, row] = [previous, row, before];
  }
  let prefix = Infinity;
  let letters = 0;
  for (let j = 1; j <= m; j++) {
    if (word[j - 1] !== INHERENT) letters++;
    if ((letters >= n || j === m) && previous[j]! < prefix) prefix = previous[j]!;
  }
  const whole = previous[m]!;
  return {
    whole: whole <= max ? whole : Infinity,
    prefix: prefix <= max ? prefix : Infinity,
  };
}
