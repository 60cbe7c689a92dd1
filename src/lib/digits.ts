// Phones offer Bengali digits (০ to ৯) and some keyboards full-width ones (０ to ９): each is
// taken as the digit it is.
const DIGIT_ZEROS = [0x09e6, 0xff10];

/** The text with every Bengali and full-width digit written as 0 to 9. */
export function westernDigits(text: string): string {
  return text.replace(/[০-৯０-９]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((start) => code >= start && code <= start + 9)!;
    return String(code - zero);
  });
}
