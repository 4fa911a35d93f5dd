/*
 * Sends page requests into the app without a network and reduces each response to status, text,
 * headers and redirect target. Redirects are not followed, so a test can look at the `location`
 * itself. `pathOf` turns a public address into the path these helpers take.
 */
import type { TestService } from './service';

export interface PageAnswer {
  status: number;
  text: string;
  headers: Record<string, unknown>;
  location: string | undefined;
}

/** Posts a URL-encoded form, as a browser sends one. */
export async function postForm(
  service: TestService,
  url: string,
  fields: Record<string, string | string[]>,
  options: { ip?: string; headers?: Record<string, string> } = {},
): Promise<PageAnswer> {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    // A list repeats its field: `{ day: ['a', 'b'] }` is sent as `day=a&day=b`, and an empty list
    // sends nothing for that name.
    for (const one of Array.isArray(value) ? value : [value]) form.append(name, one);
  }
  const response = await service.app.inject({
    method: 'POST',
    url,
    remoteAddress: options.ip ?? '203.0.113.7',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...options.headers },
    payload: form.toString(),
  });
  return {
    status: response.statusCode,
    text: response.body,
    headers: response.headers,
    location: response.headers.location === undefined ? undefined : String(response.headers.location),
  };
}

export async function getPage(service: TestService, url: string): Promise<PageAnswer> {
  const response = await service.app.inject({ method: 'GET', url });
  return {
    status: response.statusCode,
    text: response.body,
    headers: response.headers,
    location: response.headers.location === undefined ? undefined : String(response.headers.location),
  };
}

/** The page's path, from the public address the settings give. */
export function pathOf(address: string): string {
  // An address with path `/p/a` and query `?x=1` gives `/p/a?x=1`; origin and fragment are
  // dropped. A relative address makes `new URL` throw.
  const url = new URL(address);
  return `${url.pathname}${url.search}`;
}
