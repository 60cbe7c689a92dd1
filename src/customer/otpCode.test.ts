/*
 * Checks that drawn codes fall evenly on 1000 to 9998, that the first four digits of a message are
 * taken as its code, and that typed text matches a code only as exactly four digits. The draws are
 * scripted, so each result can be worked out by hand.
 */
import { codeInMessage, drawOtpCode, isCode, OTP_VALUES } from './otpCode';

const UINT32_MAX = 2 ** 32 - 1;
/**
 * 4294961729, the largest multiple of 8999 within 2^32; the 5567 draws from there up are thrown
 * away.
 */
const fairLimit = 2 ** 32 - (2 ** 32 % OTP_VALUES);

function source(...draws: number[]) {
  const next = jest.fn(() => {
    const draw = draws.shift();
    // Fails the test on a needless redraw, where `undefined` would turn the code into NaN.
    if (draw === undefined) throw new Error('drew more than expected');
    return draw;
  });
  return next;
}

it.each([
  ['the lowest draw', [0], 1000],
  ['the last draw of a full round', [OTP_VALUES - 1], 9998],
  ['the first draw of the next round', [OTP_VALUES], 1000],
  ['the last fair draw', [fairLimit - 1], 9998],
  ['an unfair draw, drawn again', [fairLimit, 5], 1005],
  ['the highest draw, drawn again', [UINT32_MAX, UINT32_MAX, 7], 1007],
])('%s gives its code', (_case, draws, code) => {
  const random = source(...draws);
  expect(drawOtpCode(random)).toBe(code);
  // Shows that every listed draw was used, so the unfair ones were really skipped.
  expect(random).toHaveBeenCalledTimes(draws.length);
});

it('every code from 1000 to 9998 is reached once per round of draws, and no other', () => {
  let next = 0;
  const seen = new Set<number>();
  for (let i = 0; i < OTP_VALUES; i++) seen.add(drawOtpCode(() => next++));
  expect(seen.size).toBe(OTP_VALUES);
  expect(Math.min(...seen)).toBe(1000);
  expect(Math.max(...seen)).toBe(9998);
});

it.each([
  ['<#> Your velumaMart code is 4821\nAbCdEfGhIjK', '4821'],
  ['Code 48213 sent', '4821'],
  ['Order 12345 ready, code 4821', '1234'],
  ['12 34 5678', '5678'],
  ['Timeout Error.', null],
  ['', null],
])('the message %j holds the code %j', (text, code) => {
  expect(codeInMessage(text)).toBe(code);
});

it.each<[string, boolean]>([
  ['4821', true],
  ['৪৮২১', true],
  ['４８２１', true],
  [' 4821 ', true],
  ['04821', false],
  ['482', false],
  ['4822', false],
  ['48 21', false],
])('the typed %j is the code 4821: %p', (typed, isIt) => {
  expect(isCode(typed, 4821)).toBe(isIt);
});
