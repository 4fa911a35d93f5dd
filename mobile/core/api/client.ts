import { BASE_URL } from '@/core/config';
import { logDiagnostic } from '@/platform/logger';
import type { FetchedFile, ServiceFile } from '@/platform/share';
import { ApiFailure } from './ApiFailure';
import { clearToken, readToken } from './token';

const DEFAULT_TIMEOUT_MS = 15000;
// a file (an export of a large business) streams for longer than any answer of JSON
const FILE_TIMEOUT_MS = 5 * 60 * 1000;

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  timeoutMs?: number;
  /** Replaces the JSON content type of a written body (multipart bodies always get fetch's own). */
  contentType?: string;
  /** A body for DELETE, the one method whose body travels in the options. */
  body?: unknown;
}

export interface ApiResponse<T> {
  status: number;
  data: T;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface OutgoingRequest {
  method: Method;
  path: string;
  query?: QueryParams;
  body?: unknown;
  timeoutMs?: number;
  contentType?: string;
}

interface Answer {
  ok: boolean;
  status: number;
  body: unknown;
}

/** "?a=1&b=true" from the given values; absent and null values are left out entirely. */
function buildQuery(params?: QueryParams): string {
  const pairs = Object.entries(params ?? {})
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

function isMultipart(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function encodeBody(body: unknown): string | FormData | undefined {
  if (body === undefined || isMultipart(body)) return body;
  return JSON.stringify(body);
}

async function headersFor(outgoing: OutgoingRequest): Promise<Record<string, string>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // A multipart body gets its Content-Type (with the boundary) from fetch itself; a body-less
  // request gets none, since a JSON content type with an empty body is refused by the service.
  if (outgoing.body !== undefined && !isMultipart(outgoing.body)) {
    headers['Content-Type'] = outgoing.contentType ?? 'application/json';
  }
  let token: string | null;
  try {
    token = await readToken();
  } catch (error) {
    throw new ApiFailure(describe(error), { hasResponse: false, requestSent: false });
  }
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

async function exchange(url: string, init: RequestInit): Promise<Answer> {
  try {
    const response = await fetch(url, init);
    const text = await response.text();
    return { ok: response.ok, status: response.status, body: parseJson(text) };
  } catch (error) {
    throw new ApiFailure(describe(error), { hasResponse: false, requestSent: true });
  }
}

/** Runs the exchange, failing it (and aborting the request) when no complete answer came in time. */
function withTimeLimit<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ApiFailure(`timeout of ${timeoutMs}ms exceeded`, { hasResponse: false, requestSent: true }));
      controller.abort();
    }, timeoutMs);
  });
  return Promise.race([run(controller.signal), expiry]).finally(() => clearTimeout(timer));
}

async function forgetToken(): Promise<void> {
  try {
    await clearToken();
  } catch (error) {
    logDiagnostic('[Api] token delete failed:', describe(error));
  }
}

// A GET sent ahead of need (see `primeGets`) answers the first identical GET sent this soon after it.
const PRIMED_FOR_MS = 10_000;
const primed = new Map<string, { sentAt: number; answer: Promise<ApiResponse<unknown>> }>();
let priming = false;

/**
 * Runs `start`, whose GETs go out now for calls the app is about to make: the first identical GET
 * within ten seconds takes up the request (answered or not yet) instead of sending another. A
 * failed one is forgotten, so that the app's own call tries again.
 */
export function primeGets<T>(start: () => Promise<T>): Promise<T> {
  priming = true;
  try {
    return start();
  } finally {
    priming = false;
  }
}

/** The primed request for `url`, taken from the store; none once too old. */
function takePrimed(url: string): Promise<ApiResponse<unknown>> | undefined {
  const early = primed.get(url);
  primed.delete(url);
  return early && Date.now() - early.sentAt <= PRIMED_FOR_MS ? early.answer : undefined;
}

function request<T>(outgoing: OutgoingRequest): Promise<ApiResponse<T>> {
  // the address is worked out before anything is awaited, while a priming run is still on
  const url = `${BASE_URL}${outgoing.path}${buildQuery(outgoing.query)}`;
  if (outgoing.method !== 'GET') return send(url, outgoing);
  if (!priming) return (takePrimed(url) as Promise<ApiResponse<T>> | undefined) ?? send(url, outgoing);
  const answer = send<T>(url, outgoing);
  const entry = { sentAt: Date.now(), answer };
  primed.set(url, entry);
  answer.catch(() => {
    if (primed.get(url) === entry) primed.delete(url);
  });
  return answer;
}

async function send<T>(url: string, outgoing: OutgoingRequest): Promise<ApiResponse<T>> {
  const init: RequestInit = {
    method: outgoing.method,
    headers: await headersFor(outgoing),
    body: encodeBody(outgoing.body),
  };
  const answer = await withTimeLimit(outgoing.timeoutMs ?? DEFAULT_TIMEOUT_MS, (signal) =>
    exchange(url, { ...init, signal }),
  );
  if (answer.ok) return { status: answer.status, data: answer.body as T };
  throw await refusal(answer.status, answer.body);
}

async function refusal(status: number, body: unknown): Promise<ApiFailure> {
  // A refused token is dropped so that later calls go out without it; the session itself stays.
  if (status === 401) await forgetToken();
  return new ApiFailure(`Request failed with status code ${status}`, {
    hasResponse: true,
    requestSent: true,
    status,
    body,
  });
}

/** The file name of an answer's `Content-Disposition: attachment; filename="…"`. */
function attachmentName(response: Response): string | undefined {
  return /filename="([^"]+)"/.exec(response.headers.get('content-disposition') ?? '')?.[1];
}

/** A file the service answers at `path`: its address and headers, and its reading as a Blob. */
async function serviceFile(path: string, params?: QueryParams): Promise<ServiceFile> {
  const url = `${BASE_URL}${path}${buildQuery(params)}`;
  const headers = await headersFor({ method: 'GET', path });
  const read = () =>
    withTimeLimit<FetchedFile>(FILE_TIMEOUT_MS, async (signal) => {
      let status: number;
      let body: unknown;
      try {
        const response = await fetch(url, { method: 'GET', headers, signal });
        if (response.ok) return { blob: await response.blob(), fileName: attachmentName(response) };
        status = response.status;
        body = parseJson(await response.text());
      } catch (error) {
        throw new ApiFailure(describe(error), { hasResponse: false, requestSent: true });
      }
      throw await refusal(status, body);
    });
  return { url, headers, read };
}

type SendOptions = Omit<RequestOptions, 'body'>;

/** The one client through which every service call goes. */
export const api = {
  get: <T>(path: string, params?: QueryParams) => request<T>({ method: 'GET', path, query: params }),
  post: <T>(path: string, body?: unknown, options?: SendOptions) =>
    request<T>({ method: 'POST', path, body, ...options }),
  put: <T>(path: string, body: unknown) => request<T>({ method: 'PUT', path, body }),
  patch: <T>(path: string, body: unknown) => request<T>({ method: 'PATCH', path, body }),
  delete: <T>(path: string, options?: RequestOptions) => request<T>({ method: 'DELETE', path, ...options }),
  file: serviceFile,
};
