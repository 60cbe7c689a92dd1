// Bengali words read in the Latin letters shoppers type them in ("Banglish"), and the folding
// that makes the common spellings of one word meet.

/** A consonant's inherent vowel: typed as "o" or "a", or left out (মুরগি is "murgi"). */
export const INHERENT = '*';

/** Independent vowels. অ is the inherent vowel written on its own. */
export const VOWELS: Readonly<Record<string, string>> = {
  অ: INHERENT,
  আ: 'a',
  ই: 'i',
  ঈ: 'i',
  উ: 'u',
  ঊ: 'u',
  ঋ: 'ri',
  এ: 'e',
  ঐ: 'oi',
  ও: 'o',
  ঔ: 'ou',
};

/** Vowel signs, which replace the inherent vowel of the consonant before them. */
export const VOWEL_SIGNS: Readonly<Record<string, string>> = {
  'া': 'a',
  'ি': 'i',
  'ী': 'i',
  'ু': 'u',
  'ূ': 'u',
  'ৃ': 'ri',
  'ে': 'e',
  'ৈ': 'oi',
  'ো': 'o',
  'ৌ': 'ou',
};

/** ো and ৌ may also be written in two parts: ে followed by one of these. */
export const SPLIT_VOWEL_SIGNS: Readonly<Record<string, string>> = { 'া': 'o', 'ৗ': 'ou' };

export const CONSONANTS: Readonly<Record<string, string>> = {
  ক: 'k',
  খ: 'kh',
  গ: 'g',
  ঘ: 'gh',
  ঙ: 'ng',
  চ: 'ch',
  ছ: 'chh',
  জ: 'j',
  ঝ: 'jh',
  ঞ: 'n',
  ট: 't',
  ঠ: 'th',
  ড: 'd',
  ঢ: 'dh',
  ণ: 'n',
  ত: 't',
  থ: 'th',
  দ: 'd',
  ধ: 'dh',
  ন: 'n',
  প: 'p',
  ফ: 'ph',
  ব: 'b',
  ভ: 'bh',
  ম: 'm',
  য: 'j',
  র: 'r',
  ল: 'l',
  শ: 'sh',
  ষ: 'sh',
  স: 's',
  হ: 'h',
  ড়: 'r',
  ঢ়: 'rh',
  য়: 'y',
};

/** Consonants that never carry the inherent vowel (khanda ta). */
export const BARE_CONSONANTS: Readonly<Record<string, string>> = { ৎ: 't' };

/** A consonant with the nukta sign after it, as some keyboards write ড়, ঢ় and য়. */
export const NUKTA = '়';
export const NUKTA_FORMS: Readonly<Record<string, string>> = { ড: 'ড়', ঢ: 'ঢ়', য: 'য়' };

/** The hasanta: the consonant before it has no vowel, and joins the next in a conjunct. */
export const VIRAMA = '্';
/** Second parts of conjuncts read otherwise than alone: ya-phala is a glide, not "j". */
export const PHALA: Readonly<Record<string, string>> = { য: 'y' };

/** Nasal and breath marks: chandrabindu only nasalises the vowel, and is not typed. */
export const MARKS: Readonly<Record<string, string>> = { 'ং': 'ng', 'ঃ': '', 'ঁ': '' };

export const DIGITS: Readonly<Record<string, string>> = {
  '০': '0',
  '১': '1',
  '২': '2',
  '৩': '3',
  '৪': '4',
  '৫': '5',
  '৬': '6',
  '৭': '7',
  '৮': '8',
  '৯': '9',
};

/** Joiners shape conjuncts on screen and say nothing about the sound. */
const JOINERS = /[\u200c\u200d]/g;

/**
 * A Bengali word in Latin letters, the inherent vowels as `INHERENT`; other characters pass
 * through. Not folded: see `foldLatin`.
 */
export function latinReading(written: string): string {
  const word = written.replace(JOINERS, '');
  let out = '';
  let afterVirama = false;
  for (let i = 0; i < word.length; i++) {
    let char = word[i]!;
    if (word[i + 1] === NUKTA && NUKTA_FORMS[char]) {
      char = NUKTA_FORMS[char]!;
      i++;
    }
    const consonant = (afterVirama && PHALA[char]) || CONSONANTS[char];
    afterVirama = false;
    if (consonant !== undefined) {
      out += consonant;
      const next = word[i + 1];
      if (next === VIRAMA) {
        afterVirama = true;
        i++;
      } else if (next === 'ে' && SPLIT_VOWEL_SIGNS[word[i + 2] ?? '']) {
        out += SPLIT_VOWEL_SIGNS[word[i + 2]!];
        i += 2;
      } else if (next !== undefined && VOWEL_SIGNS[next] !== undefined) {
        out += VOWEL_SIGNS[next];
        i++;
      } else {
        out += INHERENT;
      }
      continue;
    }
    out +=
      BARE_CONSONANTS[char] ??
      VOWELS[char] ??
      VOWEL_SIGNS[char] ??
      MARKS[char] ??
      DIGITS[char] ??
      char.toLowerCase();
  }
  return out;
}

/**
 * Spellings that shoppers use for the same sound, folded to one, in this order: oo/u,
 * ph/f, w/o, z/j, v/bh, q/k, the breath "h" of aspirates and "sh" (dh/d, sh/s), ee and e/i,
 * y as a glide, then doubled letters as one.
 */
export const LATIN_FOLDS: readonly (readonly [RegExp, string])[] = [
  [/oo/g, 'u'],
  [/ph/g, 'f'],
  [/w/g, 'o'],
  [/z/g, 'j'],
  [/v/g, 'bh'],
  [/q/g, 'k'],
  [/([bcdgjkrst])h+/g, '$1'],
  [/e/g, 'i'],
  [/y/g, ''],
  [/(.)\1+/g, '$1'],
];

/** A Latin spelling, or a `latinReading`, folded so that common spellings meet. */
export function foldLatin(text: string): string {
  let folded = text.toLowerCase();
  for (const [pattern, replacement] of LATIN_FOLDS) folded = folded.replace(pattern, replacement);
  return folded;
}

/** Whether a text holds a Bengali character. */
export function isBengali(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x0980 && code <= 0x09ff) return true;
  }
  return false;
}

// The table read the other way, for a Banglish word that no title on the phone spells yet:
// one Bengali spelling of each Latin sound, the commonest where several letters share it.
const SPELLED_CONSONANTS: readonly (readonly [string, string])[] = [
  ['chh', 'ছ'],
  ['kh', 'খ'],
  ['gh', 'ঘ'],
  ['ng', 'ং'],
  ['ch', 'চ'],
  ['jh', 'ঝ'],
  ['th', 'থ'],
  ['dh', 'ধ'],
  ['ph', 'ফ'],
  ['bh', 'ভ'],
  ['sh', 'শ'],
  ['rh', 'ঢ়'],
  ['k', 'ক'],
  ['q', 'ক'],
  ['c', 'চ'],
  ['g', 'গ'],
  ['j', 'জ'],
  ['z', 'জ'],
  ['t', 'ত'],
  ['d', 'দ'],
  ['n', 'ন'],
  ['p', 'প'],
  ['f', 'ফ'],
  ['b', 'ব'],
  ['v', 'ভ'],
  ['m', 'ম'],
  ['r', 'র'],
  ['l', 'ল'],
  ['s', 'স'],
  ['h', 'হ'],
  ['y', 'য়'],
  ['w', 'ও'],
  ['x', 'ক্স'],
];
/** Vowels: on their own at a word's start or after a vowel, as signs after a consonant. */
const SPELLED_VOWELS: readonly (readonly [string, string, string])[] = [
  ['oi', 'ঐ', 'ৈ'],
  ['ou', 'ঔ', 'ৌ'],
  ['ee', 'ঈ', 'ী'],
  ['oo', 'উ', 'ু'],
  ['aa', 'আ', 'া'],
  ['a', 'আ', 'া'],
  ['i', 'ই', 'ি'],
  ['u', 'উ', 'ু'],
  ['e', 'এ', 'ে'],
  // After a consonant, "o" is mostly its inherent vowel, which is not written.
  ['o', 'ও', ''],
];

/** A Banglish word in Bengali script, as the table spells it ("chal" is চাল). */
export function bengaliSpelling(latin: string): string {
  const word = latin.toLowerCase();
  let out = '';
  let afterConsonant = false;
  for (let i = 0; i < word.length;) {
    const vowel = SPELLED_VOWELS.find(([sound]) => word.startsWith(sound, i));
    if (vowel) {
      out += afterConsonant ? vowel[2] : vowel[1];
      afterConsonant = false;
      i += vowel[0].length;
      continue;
    }
    const consonant = SPELLED_CONSONANTS.find(([sound]) => word.startsWith(sound, i));
    if (consonant) {
      out += consonant[1];
      afterConsonant = true;
      i += consonant[0].length;
      continue;
    }
    out += word[i];
    afterConsonant = false;
    i++;
  }
  return out;
}
