// Bengali numerals and month names of our own: how much Bengali locale data `Intl` carries
// differs between Hermes builds and Android versions, so it is not relied on.
import type { Language } from './language';

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

const BENGALI_MONTHS = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
] as const;

/** The text with every ASCII digit written as a Bengali digit. */
export function bengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => BENGALI_DIGITS[Number(digit)]!);
}

/** A text of digits shown in the interface's language; English keeps it as it is. */
export function localDigits(text: string, language: Language): string {
  return language === 'bn' ? bengaliDigits(text) : text;
}

/** The Bengali name of a month, 1 to 12. */
export function bengaliMonth(month: number): string {
  return BENGALI_MONTHS[month - 1] ?? String(month);
}
