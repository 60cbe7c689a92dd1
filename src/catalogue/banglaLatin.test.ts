import { bengaliSpelling, foldLatin, INHERENT, isBengali, latinReading } from './banglaLatin';
import { editDistance } from './editDistance';

const O = INHERENT;

describe('latinReading', () => {
  it.each<[word: string, reading: string]>([
    // Vowel signs, and the inherent vowel of a consonant without one.
    ['দুধ', `dudh${O}`],
    ['চাল', `chal${O}`],
    ['মুরগি', `mur${O}gi`],
    ['দেশি', 'deshi'],
    ['দই', `d${O}i`],
    // Independent vowels.
    ['আলু', 'alu'],
    ['ইলিশ', `ilish${O}`],
    ['ঔষধ', `oush${O}dh${O}`],
    // Conjuncts: no vowel before the hasanta; ya-phala is a glide.
    ['মিষ্টি', 'mishti'],
    ['পাঙ্গাস', `panggas${O}`],
    ['ইনস্ট্যান্ট', `in${O}styant${O}`],
    // Chandrabindu is not typed; anusvara is "ng".
    ['পেঁয়াজ', `peyaj${O}`],
    ['কাঁচা', 'kacha'],
    ['চিংড়ি', 'chingri'],
    // Nukta forms, composed or written with the nukta sign.
    ['মুড়ি', 'muri'],
    ['মুড\u09bcি', 'muri'],
    ['পেঁয\u09bcাজ', `peyaj${O}`],
    // ো written in two parts; khanda ta; digits; joiners say nothing.
    ['ছে\u09beলা', 'chhola'],
    ['ছোলা', 'chhola'],
    ['উৎসব', `uts${O}b${O}`],
    ['১২', '12'],
    ['র\u200d্যাব', `ryab${O}`],
  ])('%p reads %p', (word, reading) => {
    expect(latinReading(word)).toBe(reading);
  });
});

describe('foldLatin', () => {
  it.each<[spelling: string, folded: string]>([
    ['doodh', 'dud'],
    ['Dudh', 'dud'],
    ['deem', 'dim'],
    ['phulkopi', 'fulkopi'],
    ['shorisha', 'sorisa'],
    ['khawa', 'kaoa'],
    ['chaal', 'cal'],
    ['piyaz', 'piaj'],
    ['peyaj', 'piaj'],
    ['vat', 'bat'],
    ['aloo', 'alu'],
    ['murggi', 'murgi'],
    [`dudh${O}`, `dud${O}`],
  ])('%p folds to %p', (spelling, folded) => {
    expect(foldLatin(spelling)).toBe(folded);
  });

  // Each spelling meets its word exactly once both sides are folded.
  it.each<[typed: string, word: string]>([
    ['dudh', 'দুধ'],
    ['doodh', 'দুধ'],
    ['dudho', 'দুধ'],
    ['chal', 'চাল'],
    ['alu', 'আলু'],
    ['aloo', 'আলু'],
    ['ilish', 'ইলিশ'],
    ['dim', 'ডিম'],
    ['piaj', 'পেঁয়াজ'],
    ['peyaj', 'পেঁয়াজ'],
    ['murgi', 'মুরগি'],
    ['murogi', 'মুরগি'],
    ['shorisha', 'সরিষা'],
    ['sarisha', 'সরিষা'],
    ['mishti', 'মিষ্টি'],
    ['doi', 'দই'],
    ['chingri', 'চিংড়ি'],
    ['lobon', 'লবণ'],
    ['tormuj', 'তরমুজ'],
    ['kathal', 'কাঁঠাল'],
    ['pangash', 'পাঙ্গাস'],
    ['mangsho', 'মাংস'],
  ])('%p meets %p', (typed, word) => {
    expect(editDistance(foldLatin(typed), foldLatin(latinReading(word)), 0).whole).toBe(0);
  });
});

it.each<[text: string, bengali: boolean]>([
  ['দুধ', true],
  ['milk দুধ', true],
  ['dudh', false],
  ['১', true],
  ['', false],
])('isBengali(%p) is %p', (text, bengali) => {
  expect(isBengali(text)).toBe(bengali);
});

describe('bengaliSpelling', () => {
  it.each<[latin: string, bengali: string]>([
    // Vowels alone at a word's start, as signs after a consonant; "o" there is inherent.
    ['chal', 'চাল'],
    ['alu', 'আলু'],
    ['kola', 'কলা'],
    ['dudh', 'দুধ'],
    ['chini', 'চিনি'],
    ['peyaj', 'পেয়াজ'],
    ['Murgi', 'মুরগি'],
    // Sounds of two letters before one letter; a character outside the table passes through.
    ['shutki', 'শুতকি'],
    ['a-1', 'আ-1'],
  ])('%p: %p', (latin, bengali) => {
    expect(bengaliSpelling(latin)).toBe(bengali);
  });

  it('reads back as the Latin it was spelled from', () => {
    for (const word of ['chal', 'dudh', 'chini', 'murgi', 'lebu']) {
      expect(
        foldLatin(latinReading(bengaliSpelling(word)))
          .split(INHERENT)
          .join(''),
      ).toBe(foldLatin(word));
    }
  });
});
