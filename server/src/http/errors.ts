import { isUniqueViolation } from '../db/errors';

/**
 * Sent as `code` beside `detail` where the app must act on a refusal rather than show it: the
 * wording of `detail` may change, these may not.
 */
export type FailureCode = 'branch_not_found' | 'phone_in_use';

/** A refusal with a status and the `detail` text that the app shows. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly code?: FailureCode,
  ) {
    super(detail);
  }
}

/** Runs a write that a unique index may refuse when two saves race, refusing it with 409. */
export async function conflictOnDuplicate<T>(detail: string, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (isUniqueViolation(error)) throw new HttpError(409, detail);
    throw error;
  }
}

/** 404 for an unknown identifier, and alike for one of another business; without a name, for an address. */
export function notFound(what?: string, code?: FailureCode): HttpError {
  return new HttpError(404, what === undefined ? 'Not Found' : `${what} not found`, code);
}

export interface ValidationItem {
  loc: (string | number)[];
  msg: string;
  type: string;
}

/** Invalid input found by a rule the request schema cannot express; answered as 422. */
export class ValidationError extends Error {
  constructor(readonly items: ValidationItem[]) {
    super(items.map((item) => item.msg).join(', '));
  }
}

export function invalidField(field: string, msg: string, type = 'value_error'): ValidationError {
  return new ValidationError([{ loc: ['body', field], msg, type }]);
}
