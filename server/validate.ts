// Readers for the fields of request bodies. Each one either returns a value of the
// expected kind or throws an HttpError that the server answers as JSON.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Body = Record<string, unknown>;

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function asObject(value: unknown, what: string): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${what} must be a JSON object`);
  }
  return value as Body;
}

type TextRule = { min?: number; max?: number; pattern?: RegExp };

/** Lengths count UTF-16 code units, as the app's own checks do. */
export function text(body: Body, field: string, rule: TextRule = {}): string {
  const value = body[field];
  if (typeof value !== 'string') throw badRequest(`${field} must be a text`);
  const { min = 0, max = 10_000, pattern } = rule;
  if (value.length < min || value.length > max) {
    throw badRequest(`${field} must be ${min} to ${max} characters long`);
  }
  if (pattern && !pattern.test(value)) throw badRequest(`${field} has the wrong form`);
  return value;
}

export function wholeNumber(body: Body, field: string, min: number, max: number): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${field} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function nonNegativeNumber(body: Body, field: string): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw badRequest(`${field} must be a number, 0 or above`);
  }
  return value;
}

const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

/** Money as the shop sends it: a number, or a text holding a plain decimal number. */
export function money(body: Body, field: string): number | string {
  const value = body[field];
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return value;
  throw badRequest(`${field} must be a number or a decimal text, 0 or above`);
}

export function list(body: Body, field: string): unknown[] {
  const value = body[field];
  if (!Array.isArray(value)) throw badRequest(`${field} must be a list`);
  return value;
}

export const MOBILE = /^\d{11}$/;
/** Empty, or an 11-digit number. */
export const OPTIONAL_MOBILE = /^(\d{11})?$/;
