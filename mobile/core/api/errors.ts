import { ApiFailure } from './ApiFailure';

export const NETWORK_FALLBACK = 'Could not reach server. Check your internet connection.';

export interface FailureMessageOptions {
  /**
   * How much of `detail` is read. `short` (the default): a text, the `msg` texts of a list joined
   * by ", ", or an object's `message`. `full`: a text, one "{loc}: {msg}" line per list item, or
   * any other value as its JSON text.
   */
  detail?: 'short' | 'full';
  /** Without a usable `detail`, the failure's own description comes before the fallback. */
  descriptionFirst?: boolean;
  /**
   * The sign-in screens' wording: without a usable `detail`, a request that went out reads
   * "Network error: {description}", this text standing in for an empty description; anything
   * else reads its description, then the fallback.
   */
  network?: string;
}

interface ValidationItem {
  loc?: unknown;
  msg: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function detailOf(failure: unknown): unknown {
  return failure instanceof ApiFailure && isRecord(failure.body) ? failure.body.detail : undefined;
}

/**
 * The service's `code` beside `detail`, on the few refusals the app must act on rather than show
 * (the wording of `detail` may change, the code does not).
 */
const FAILURE_CODES = ['branch_not_found', 'phone_in_use'] as const;
export type FailureCode = (typeof FAILURE_CODES)[number];

/** The refusal's code, when the service sent one that the app knows. */
export function failureCode(failure: unknown): FailureCode | undefined {
  const code = failure instanceof ApiFailure && isRecord(failure.body) ? failure.body.code : undefined;
  return FAILURE_CODES.find((known) => known === code);
}

function descriptionOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : '';
}

function validationItems(detail: unknown): ValidationItem[] {
  if (!Array.isArray(detail)) return [];
  return detail.filter((item): item is ValidationItem => isRecord(item) && typeof item.msg === 'string');
}

function itemLine(item: ValidationItem): string {
  const loc = Array.isArray(item.loc) ? item.loc.map(String).join('.') : '';
  return loc ? `${loc}: ${item.msg}` : item.msg;
}

function readDetail(detail: unknown, form: FailureMessageOptions['detail']): string {
  if (typeof detail === 'string') return detail.trim() ? detail : '';
  const items = validationItems(detail);
  if (form === 'full') {
    if (Array.isArray(detail)) return items.map(itemLine).join('\n');
    return detail === undefined || detail === null ? '' : JSON.stringify(detail);
  }
  if (Array.isArray(detail)) return items.map((item) => item.msg).join(', ');
  return isRecord(detail) && typeof detail.message === 'string' ? detail.message : '';
}

function withoutDetail(failure: unknown, fallback: string, options: FailureMessageOptions): string {
  const description = descriptionOf(failure);
  if (options.network !== undefined && failure instanceof ApiFailure && failure.requestSent) {
    return `Network error: ${description || options.network}`;
  }
  const describe = options.descriptionFirst || options.network !== undefined;
  return (describe && description) || fallback;
}

/**
 * What the user reads after a failed call: the service's reason (its `detail`) when it gave
 * one, else the screen's own fallback text. Every failure alert and failure state is worded here.
 */
export function failureMessage(
  failure: unknown,
  fallback: string,
  options: FailureMessageOptions = {},
): string {
  return readDetail(detailOf(failure), options.detail) || withoutDetail(failure, fallback, options);
}
