// Bengali numerals and month names of our own: how much Bengali locale data `Intl` carries
// differs between Hermes builds and Android versions, so it is not relied on.
import { formatOrderDate } from '@/orders/orderDate';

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
export function bengaliDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (digit) => BENGALI_DIGITS[Number(digit)]!);
}

/** A text of digits shown in the interface's language; English keeps it as it is. */
export function localDigits(text: string, language: Language): string {
  return language === 'bn' ? bengaliDigits(text) : text;
}

/** The Bengali name of a month, 1 to 12. */
export function bengaliMonth(month: number): string {
  return BENGALI_MONTHS[month - 1] ?? String(month);
}

/**
 * An order's date with the month named ("৩ জানুয়ারি ২০২৭"), or the text as received, its
 * digits written in Bengali, when it holds no date that exists.
 */
export function bengaliDate(orderDate: string): string {
  const shown = formatOrderDate(orderDate);
  const match = /^(\d{2})-(\d{2})-(\d+)$/.exec(shown);
  if (!match) return bengaliDigits(shown);
  const [, day, month, year] = match.map(Number) as [number, number, number, number];
  return `${bengaliDigits(String(day))} ${bengaliMonth(month)} ${bengaliDigits(String(year))}`;
}
