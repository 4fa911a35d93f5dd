import { ApiFailure } from './ApiFailure';

export const NETWORK_FALLBACK = 'Could not reach server. Check your internet connection.';

export interface ServiceErrorTextOptions {
  /** How a list of validation items is read: its `msg` texts joined by ", " (the default), or one "{loc}: {msg}" per line. */
  lists?: 'join' | 'lines';
  /** Read a `detail` object's `message` text. */
  readMessage?: boolean;
  /** Fall back to the failure's own description before the fallback text. */
  descriptionFirst?: boolean;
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

function readList(detail: unknown, lists: ServiceErrorTextOptions['lists']): string {
  const items = validationItems(detail);
  return lists === 'lines' ? items.map(itemLine).join('\n') : items.map((item) => item.msg).join(', ');
}

function readMessageObject(detail: unknown): string {
  return isRecord(detail) && !Array.isArray(detail) && typeof detail.message === 'string'
    ? detail.message
    : '';
}

function readDetail(detail: unknown, options: ServiceErrorTextOptions): string {
  if (typeof detail === 'string') return detail.trim() ? detail : '';
  if (Array.isArray(detail)) return readList(detail, options.lists);
  return options.readMessage ? readMessageObject(detail) : '';
}

/** The message a screen shows for a failed service call, from the answer's `detail` or the fallback. */
export function serviceErrorText(
  failure: unknown,
  fallback: string,
  options: ServiceErrorTextOptions = {},
): string {
  const fromDetail = readDetail(detailOf(failure), options);
  if (fromDetail) return fromDetail;
  return (options.descriptionFirst && descriptionOf(failure)) || fallback;
}

/**
 * The message of a failed sign-in, registration or password-reset step: the service's `detail`,
 * else a network message for a request that went out, else the failure's own description.
 */
export function extractError(
  failure: unknown,
  fallback: string,
  networkFallback: string = NETWORK_FALLBACK,
): string {
  const fromDetail = readDetail(detailOf(failure), { lists: 'join' });
  if (fromDetail) return fromDetail;
  if (failure instanceof ApiFailure && failure.requestSent) {
    return `Network error: ${failure.message || networkFallback}`;
  }
  return descriptionOf(failure) || fallback;
}
