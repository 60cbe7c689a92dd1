import { currentTexts, type TextKey } from '@/texts/texts';
// The customer's name, address and alternative contact, as sign-up and the order confirmation
// check them: one rule per field, and each screen's own order and wording of the alerts.
// Lengths count UTF-16 code units, as JavaScript's `length` does.
import { westernDigits } from '@/lib/digits';

export type OrderForm = { custName: string; custAdress: string; alternativeMobileNo: string };

type FormField = keyof OrderForm;

const IS_VALID: Record<FormField, (value: string) => boolean> = {
  custName: (name) => name.length >= 2 && name.length <= 100,
  custAdress: (address) => address.length >= 5 && address.length <= 299,
  alternativeMobileNo: (alt) => alt.length === 0 || alt.length === 11,
};

type FormCheck = readonly [field: FormField, message: TextKey];

// In the order their alerts follow one another.
const ORDER_CHECKS: readonly FormCheck[] = [
  ['custAdress', 'invalidAddress'],
  ['custName', 'invalidName'],
  ['alternativeMobileNo', 'invalidContact'],
];

const SIGN_UP_CHECKS: readonly FormCheck[] = [
  ['alternativeMobileNo', 'invalidAlternativeContact'],
  ['custAdress', 'invalidAddress'],
  ['custName', 'invalidName'],
];

function problems(form: OrderForm, checks: readonly FormCheck[]): string[] {
  const texts = currentTexts();
  return checks
    .filter(([field]) => !IS_VALID[field](form[field]))
    .map(([, message]) => texts[message]);
}

/** The confirmation's message for every failing check, in order; none when the form is valid. */
export function orderFormProblems(form: OrderForm): string[] {
  return problems(form, ORDER_CHECKS);
}

/** The sign-up screen's message for every failing check, in order. */
export function signUpFormProblems(form: OrderForm): string[] {
  return problems(form, SIGN_UP_CHECKS);
}

/** Keeps only the digits, Bengali and full-width ones written as 0 to 9. */
export function digitsOnly(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, '');
}
