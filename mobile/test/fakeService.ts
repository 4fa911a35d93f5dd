// A stand-in for the service in screen and store tests: it replaces global fetch, answers from
// the responders a test registers, and records every request the app sent.
import { BASE_URL } from '@/core/config';

export interface FormPart {
  name: string;
  /** Set for file parts. */
  fileName?: string;
  type?: string;
  /** Set for text parts. */
  value?: string;
}

export interface FakeRequest {
  method: string;
  /** The path after BASE_URL, without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case, as fetch's Headers gives them. */
  headers: Record<string, string>;
  /** A JSON body parsed; a multipart body as `{ multipart: FormPart[] }`; undefined without a body. */
  body: unknown;
}

export interface FakeAnswer {
  status: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, in place of a JSON body (a CSV file). */
  text?: string;
  headers?: Record<string, string>;
}

export type Responder = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

type Handler = (request: FakeRequest) => Promise<FakeAnswer>;

const handlers = new Map<string, Handler>();
const requests: FakeRequest[] = [];
const basePath = new URL(BASE_URL).pathname;

const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

function multipartOf(form: FormData): { multipart: FormPart[] } {
  const parts: FormPart[] = [];
  form.forEach((value, name) => {
    parts.push(
      typeof value === 'string' ? { name, value } : { name, fileName: value.name, type: value.type },
    );
  });
  return { multipart: parts };
}

function parseBody(body: RequestInit['body']): unknown {
  if (body === undefined || body === null) return undefined;
  if (body instanceof FormData) return multipartOf(body);
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function recordRequest(input: RequestInfo | URL, init: RequestInit = {}): FakeRequest {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  const request: FakeRequest = {
    method: (init.method ?? 'GET').toUpperCase(),
    path: url.pathname.startsWith(basePath) ? url.pathname.slice(basePath.length) : url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: Object.fromEntries(new Headers(init.headers)),
    body: parseBody(init.body),
  };
  requests.push(request);
  return request;
}

function toResponse({ status, body, text: raw, headers }: FakeAnswer): Response {
  const text = raw ?? (body === undefined ? '' : JSON.stringify(body));
  const response: Pick<Response, 'ok' | 'status' | 'headers' | 'text' | 'json' | 'blob'> = {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers(headers),
    text: async () => text,
    json: async () => JSON.parse(text),
    blob: async () => new Blob([text]),
  };
  return response as Response;
}

/** Rejects as fetch does when the request is aborted (the client's time limit). */
function abortable<T>(signal: AbortSignal | null | undefined, work: Promise<T>): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject);
  });
}

const NOT_FOUND: FakeAnswer = { status: 404, body: { detail: 'Not Found' } };

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = recordRequest(input, init);
  const handler = handlers.get(keyOf(request.method, request.path));
  const answer = handler ? handler(request) : Promise.resolve(NOT_FOUND);
  return toResponse(await abortable(init?.signal, answer));
}

export const fakeService = {
  /** Every request sent since the last install, oldest first. */
  requests,
  /** Answers this method and path (a later registration replaces an earlier one). */
  on(method: string, path: string, responder: Responder): void {
    handlers.set(keyOf(method, path), async (request) =>
      typeof responder === 'function' ? responder(request) : responder,
    );
  },
  /** Makes this request fail the way fetch fails without a network. */
  failNetwork(method: string, path: string, message = 'Network request failed'): void {
    handlers.set(keyOf(method, path), () => Promise.reject(new TypeError(message)));
  },
};

/** Resets the fake service and puts it in place of global fetch; call it in a beforeEach. */
export function installFakeService(): void {
  handlers.clear();
  requests.length = 0;
  global.fetch = fakeFetch as typeof fetch;
}
