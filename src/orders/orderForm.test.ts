/*
 * Lays each change over a form that passes, so that a row fails only through the fields it
 * changes, and expects the messages in the confirmation's order: address, name, contact. The digit
 * filter is checked apart from the form.
 */
import { digitsOnly, orderFormProblems, type OrderForm } from './orderForm';

const valid: OrderForm = {
  custName: 'Rahima Akter',
  custAdress: 'House 12, Road 5, Dhanmondi',
  alternativeMobileNo: '',
};

const ADDRESS = 'Please enter Valid Address';
const NAME = 'Please enter Valid Name';
const CONTACT = 'Please enter Valid Contact Number';

// The rows stand on both sides of each limit: addresses of 4, 5, 299 and 300 code units, names of
// 1, 2, 100 and 101, numbers of 0, 10, 11 and 12.
it.each<[change: Partial<OrderForm>, problems: string[]]>([
  [{}, []],
  [{ custAdress: 'Road', custName: 'R' }, [ADDRESS, NAME]],
  [{ custAdress: 'Roads' }, []],
  [{ custAdress: 'A'.repeat(299), custName: 'N'.repeat(100) }, []],
  [{ custAdress: 'A'.repeat(300), custName: 'N'.repeat(101) }, [ADDRESS, NAME]],
  [{ custName: 'Ra' }, []],
  [{ alternativeMobileNo: '01811000002' }, []],
  [{ alternativeMobileNo: '0181100000' }, [CONTACT]],
  [{ alternativeMobileNo: '018110000021' }, [CONTACT]],
  [{ custAdress: '', custName: '', alternativeMobileNo: '1' }, [ADDRESS, NAME, CONTACT]],
  // Lengths count UTF-16 code units: one emoji is two.
  [{ custName: '😀' }, []],
  [{ custAdress: 'ঢাকা' }, [ADDRESS]],
])('%j fails %j', (change, problems) => {
  expect(orderFormProblems({ ...valid, ...change })).toEqual(problems);
});

it.each([
  ['01a8-1100 0002x', '01811000002'],
  ['০১৭', '017'],
  ['０１８ 1', '0181'],
  ['', ''],
])('keeps only the digits of %p, Bengali and full-width ones as 0 to 9', (typed, kept) => {
  expect(digitsOnly(typed)).toBe(kept);
});
