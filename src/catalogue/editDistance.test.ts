import { INHERENT } from './banglaLatin';
import { editDistance, typosAllowed } from './editDistance';

const O = INHERENT;

it.each<[letters: number, typos: number]>([
  [3, 0],
  [4, 1],
  [7, 1],
  [8, 2],
  [20, 2],
])('a word of %p letters forgives %p typos', (letters, typos) => {
  expect(typosAllowed(letters)).toBe(typos);
});

describe('editDistance', () => {
  it.each<[typed: string, word: string, max: number, whole: number, prefix: number]>([
    ['milk', 'milk', 1, 0, 0],
    ['milc', 'milk', 1, 1, 1],
    ['mlk', 'milk', 1, 1, 1],
    ['milkk', 'milk', 1, 1, 1],
    ['mlik', 'milk', 1, 1, 1],
    ['lentls', 'lentils', 1, 1, 1],
    // Beyond the limit.
    ['mlk', 'milk', 0, Infinity, Infinity],
    ['lntls', 'lentils', 1, Infinity, Infinity],
    // A beginning at least as long as the text typed.
    ['chick', 'chicken', 0, Infinity, 0],
    ['chikc', 'chicken', 1, Infinity, 1],
    ['mil', 'milk', 1, 1, 0],
    // The inherent vowel: left out, or typed as "o" or "a", at no cost; another letter is a typo.
    ['murgi', `mur${O}gi`, 0, 0, 0],
    ['murogi', `mur${O}gi`, 0, 0, 0],
    ['muragi', `mur${O}gi`, 0, 0, 0],
    ['murigi', `mur${O}gi`, 1, 1, 1],
    ['dud', `dud${O}`, 0, 0, 0],
  ])('%p to %p (at most %p): whole %p, prefix %p', (typed, word, max, whole, prefix) => {
    expect(editDistance(typed, word, max)).toEqual({ whole, prefix });
  });
});
