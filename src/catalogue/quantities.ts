// Sizes as shoppers and the shop write them, read as one quantity: "1kg", "1 kg", "1000 g",
// "1000gm" and "১ কেজি" are the same kilogram.
import { westernDigits } from '@/lib/digits';

/** What a size is counted in: weights in grams, volumes in millilitres, the rest as they come. */
export type BaseUnit = 'g' | 'ml' | 'pc' | 'pack' | 'bundle';

export type Quantity = { amount: number; unit: BaseUnit };

/** Each way of writing a unit, with its base unit and how many of those it holds. */
const UNITS: Readonly<Record<string, readonly [BaseUnit, number]>> = {
  kg: ['g', 1000],
  kgs: ['g', 1000],
  kilo: ['g', 1000],
  kilos: ['g', 1000],
  kilogram: ['g', 1000],
  kilograms: ['g', 1000],
  কেজি: ['g', 1000],
  কেজী: ['g', 1000],
  g: ['g', 1],
  gm: ['g', 1],
  gms: ['g', 1],
  gram: ['g', 1],
  grams: ['g', 1],
  গ্রাম: ['g', 1],
  l: ['ml', 1000],
  lt: ['ml', 1000],
  ltr: ['ml', 1000],
  ltrs: ['ml', 1000],
  litre: ['ml', 1000],
  litres: ['ml', 1000],
  liter: ['ml', 1000],
  liters: ['ml', 1000],
  লিটার: ['ml', 1000],
  ml: ['ml', 1],
  মিলি: ['ml', 1],
  মিলিলিটার: ['ml', 1],
  pc: ['pc', 1],
  pcs: ['pc', 1],
  piece: ['pc', 1],
  pieces: ['pc', 1],
  পিস: ['pc', 1],
  dozen: ['pc', 12],
  ডজন: ['pc', 12],
  pack: ['pack', 1],
  packs: ['pack', 1],
  packet: ['pack', 1],
  packets: ['pack', 1],
  প্যাকেট: ['pack', 1],
  প্যাক: ['pack', 1],
  bundle: ['bundle', 1],
  bundles: ['bundle', 1],
  আঁটি: ['bundle', 1],
};

// Longest first, so that "kgs" is not read as "kg" and a stray "s".
const UNIT_NAMES = Object.keys(UNITS).sort((a, b) => b.length - a.length);
const LETTER = 'a-z\u0980-\u09ff';
/** A number, then its unit, glued or apart, neither inside a longer word nor code. */
const QUANTITY = new RegExp(
  `(^|[^${LETTER}0-9.])(\\d+(?:\\.\\d+)?)\\s*(${UNIT_NAMES.join('|')})(?![${LETTER}])`,
  'g',
);
const DIGITS_ONLY = /^\d+$/;

/** Whether a word, lower-cased, is a whole number, in Bengali or full-width digits too. */
export function isNumberWord(word: string): boolean {
  return DIGITS_ONLY.test(westernDigits(word));
}

/** The base unit a word names on its own ("kg", "গ্রাম"), or null. */
export function unitOfWord(word: string): BaseUnit | null {
  return UNITS[word]?.[0] ?? null;
}

/** One text for each quantity: "1 kg" and "1000 gm" are both "1000g". */
export function quantityKey({ amount, unit }: Quantity): string {
  return `${amount}${unit}`;
}

export type ReadQuantities = {
  quantities: Quantity[];
  /** The text without them. */
  rest: string;
};

/** The quantities a lower-cased text holds, and what is left of it. */
export function readQuantities(text: string): ReadQuantities {
  const quantities: Quantity[] = [];
  const rest = westernDigits(text).replace(QUANTITY, (_, before: string, number: string, name) => {
    const [unit, size] = UNITS[name as string]!;
    // In thousandths, so that 1.5 kg is 1500 g exactly.
    quantities.push({ amount: Math.round(Number(number) * size * 1000) / 1000, unit });
    return `${before} `;
  });
  return { quantities, rest };
}

/** Whether a number typed alone names this quantity: "5" is 5 kg and 5 gm alike. */
export function numberNames(number: number, { amount, unit }: Quantity): boolean {
  return amount === number || ((unit === 'g' || unit === 'ml') && amount === number * 1000);
}
