// The confirmation form's checks, in the order their alerts follow one another.
// Lengths count UTF-16 code units, as JavaScript's `length` does.

export type OrderForm = { custName: string; custAdress: string; alternativeMobileNo: string };

const CHECKS: readonly { fails: (form: OrderForm) => boolean; message: string }[] = [
  {
    fails: ({ custAdress }) => custAdress.length < 5 || custAdress.length > 299,
    message: 'Please enter Valid Address',
  },
  {
    fails: ({ custName }) => custName.length < 2 || custName.length > 100,
    message: 'Please enter Valid Name',
  },
  {
    fails: ({ alternativeMobileNo }) =>
      alternativeMobileNo.length > 0 && alternativeMobileNo.length !== 11,
    message: 'Please enter Valid Contact Number',
  },
];

/** The message of every failing check, in order; none when the form is valid. */
export function orderFormProblems(form: OrderForm): string[] {
  return CHECKS.filter((check) => check.fails(form)).map((check) => check.message);
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
