import { westernDigits } from '@/lib/digits';
import { randomUint32 } from '@/platform/secureRandom';

/** The codes the backend accepts: 1000 to 9998. */
export const OTP_LOWEST = 1000;
export const OTP_VALUES = 8999;

const UINT32_VALUES = 2 ** 32;
// Draws at or above this would make the lower codes likelier than the higher ones.
const FAIR_LIMIT = UINT32_VALUES - (UINT32_VALUES % OTP_VALUES);

/** Draws a code uniformly from 1000 to 9998 with a secure generator. Kept in memory only. */
export function drawOtpCode(random: () => number = randomUint32): number {
  let draw = random();
  while (draw >= FAIR_LIMIT) draw = random();
  return OTP_LOWEST + (draw % OTP_VALUES);
}

/** The first run of four digits in a message, as the SMS reader hands it over. */
export function codeInMessage(text: string): string | null {
  return /\d{4}/.exec(text)?.[0] ?? null;
}

/**
 * Whether the typed text is the code: exactly its four digits (Bengali and full-width ones
 * too), with nothing before or after them but spaces.
 */
export function isCode(text: string, code: number): boolean {
  const typed = westernDigits(text).trim();
  return /^[0-9]{4}$/.test(typed) && Number(typed) === code;
}
