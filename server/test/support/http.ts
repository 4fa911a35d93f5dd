import type { TestService } from './service';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'HEAD' | 'PUT';

export interface Answer {
  status: number;
  body: unknown;
  headers: Record<string, unknown>;
  text: string;
}

/**
 * One request through the app, JSON in and out; `token` becomes the bearer header, `from` the
 * sender's address (loopback when not given).
 */
export async function call(
  service: TestService,
  method: Method,
  url: string,
  options: { body?: unknown; token?: string; from?: string } = {},
): Promise<Answer> {
  const response = await service.app.inject({
    method,
    url,
    ...(options.from === undefined ? {} : { remoteAddress: options.from }),
    headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  const isJson =
    String(response.headers['content-type'] ?? '').startsWith('application/json') && response.body !== '';
  return {
    status: response.statusCode,
    body: isJson ? response.json() : undefined,
    headers: response.headers,
    text: response.body,
  };
}
