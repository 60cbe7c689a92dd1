// How amounts, counts and dates are written in each language: only the writing changes,
// never the amount.
import { formatAmount } from '@/lib/money';
import { bengali } from './bengali';
import { english } from './english';
import { bengaliDate } from './numerals';

// Each row holds the amount, then the taka text in English and Bengali, then the bar text in both.
// The Bengali bar writes "৳" where English writes "Tk", which is why the third and fifth columns
// match.
describe('amounts', () => {
  it.each([
    [120.5, '৳ 120.50', '৳ ১২০.৫০', 'Tk 120.50', '৳ ১২০.৫০'],
    [0, '৳ 0.00', '৳ ০.০০', 'Tk 0.00', '৳ ০.০০'],
    [1234567.891, '৳ 1234567.89', '৳ ১২৩৪৫৬৭.৮৯', 'Tk 1234567.89', '৳ ১২৩৪৫৬৭.৮৯'],
    // A binary sum is rounded once, the same way in both languages.
    [5.15 + 256.15 + 238.7, '৳ 500.00', '৳ ৫০০.০০', 'Tk 500.00', '৳ ৫০০.০০'],
    [Number.NaN, '৳ —', '৳ —', 'Tk —', '৳ —'],
  ])('%d is %s / %s, on the bar %s / %s', (amount, en, bn, barEn, barBn) => {
    // Rounding happens once, before either language sees the amount: 1234567.891 becomes
    // "1234567.89" for both. Not-a-number becomes a dash, which has no digits to translate.
    const shown = formatAmount(amount);
    expect(english.taka(shown)).toBe(en);
    expect(bengali.taka(shown)).toBe(bn);
    expect(english.barAmount(shown)).toBe(barEn);
    expect(bengali.barAmount(shown)).toBe(barBn);
  });

  it.each([
    ['250', '৳250', '৳২৫০'],
    [99.5, '৳99.5', '৳৯৯.৫'],
  ])('a price as received, %p, keeps its digits: %s / %s', (price, en, bn) => {
    // No formatAmount here, so 99.5 must stay "99.5" and not turn into "99.50".
    expect(english.takaClose(price)).toBe(en);
    expect(bengali.takaClose(price)).toBe(bn);
  });
});

describe('counts', () => {
  it.each([
    [0, '0 Items', '০টি পণ্য'],
    [3, '3 Items', '৩টি পণ্য'],
    [120, '120 Items', '১২০টি পণ্য'],
  ])('%d items are %s / %s', (count, en, bn) => {
    expect(english.itemCount(count)).toBe(en);
    expect(bengali.itemCount(count)).toBe(bn);
  });

  // The number stands in a different place in each language, so a limit needs a whole sentence per
  // table rather than a shared prefix.
  it.each([
    [5, 'Max 5 per order', 'প্রতি অর্ডারে সর্বোচ্চ ৫টি'],
    [12, 'Max 12 per order', 'প্রতি অর্ডারে সর্বোচ্চ ১২টি'],
  ])('a limit of %d is %s / %s', (limit, en, bn) => {
    expect(english.maxPerOrder(limit)).toBe(en);
    expect(bengali.maxPerOrder(limit)).toBe(bn);
  });
});

describe('order dates', () => {
  it.each([
    ['2027-01-03', '03-01-2027', '৩ জানুয়ারি ২০২৭'],
    ['2026-12-31 18:40:00', '31-12-2026', '৩১ ডিসেম্বর ২০২৬'],
    ['2024-02-29', '29-02-2024', '২৯ ফেব্রুয়ারি ২০২৪'],
    // No such day: shown as received, its digits written in Bengali.
    ['2023-02-29', '2023-02-29', '২০২৩-০২-২৯'],
    ['yesterday', 'yesterday', 'yesterday'],
    ['', '', ''],
  ])('%p is %p / %p', (date, en, bn) => {
    expect(english.orderDate(date)).toBe(en);
    expect(bengali.orderDate(date)).toBe(bn);
    // Checked directly as well, so the table's entry and the helper cannot drift apart unnoticed.
    expect(bengaliDate(date)).toBe(bn);
  });

  it('names every month', () => {
    // The index runs from 0 to 11, giving "2027-01-01" to "2027-12-01"; the second word of each
    // written date is its month.
    const months = Array.from(
      { length: 12 },
      (_, at) => bengaliDate(`2027-${String(at + 1).padStart(2, '0')}-01`).split(' ')[1],
    );
    // A set drops repeats, so two months sharing a name would leave 11.
    expect(new Set(months).size).toBe(12);
  });
});

describe("texts with the shop's values", () => {
  it.each([
    ['orderId', english.orderId('SN02120'), bengali.orderId('SN02120'), 'অর্ডার আইডি : SN০২১২০'],
    ['productCode', english.productCode('P-17'), bengali.productCode('P-17'), 'পণ্য কোড : P-১৭'],
  ])('%s keeps the letters and writes the digits', (_key, en, bn, expected) => {
    // Makes sure the sample holds an ASCII digit; without one, the Bengali check would prove
    // nothing about digits.
    expect(en).toMatch(/[0-9]/);
    expect(bn).toBe(expected);
  });
});
