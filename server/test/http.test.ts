/*
 * Sends requests through the running app and pins down how it answers at its edges: health,
 * unknown routes, badly encoded addresses, invalid bodies, unexpected errors and app pages without
 * a web build. API errors share one shape, a JSON object with `detail`, which is a text or, for
 * failed validation, a list of places.
 */
import { describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { call } from './support/http';
import { useService } from './support/service';

/**
 * Takes the first entry of the list, so this suite runs on that database alone and depends on the
 * order of `dialects`.
 */
const [sqlite] = dialects;

describe('the HTTP surface', () => {
  const service = useService(sqlite);

  it.each(['GET', 'HEAD'] as const)('answers %s /api/v1/health', async (method) => {
    const answer = await call(service(), method, '/api/v1/health');
    expect(answer.status).toBe(200);
    // A HEAD response carries no body, so only GET has one to compare.
    if (method === 'GET') expect(answer.body).toEqual({ status: 'ok' });
  });

  // The last case uses a path that exists for GET: a wrong method is answered with 404, not 405.
  it.each([
    ['GET', '/api/v1/nowhere'],
    ['POST', '/api/v1/nowhere'],
    ['GET', '/api/v1/branches'],
    ['DELETE', '/api/v1/health'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    const answer = await call(service(), method, url);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ detail: 'Not Found' });
  });

  // Three ways to fail: %ZZ is not hexadecimal, %E0%A4 is valid hexadecimal but a UTF-8 character
  // cut short, and a lone % has no digits.
  it.each(['/m/%ZZ', '/api/v1/members/%E0%A4', '/g/%'])(
    'answers an address that is not percent-encoded right, %s, with 400 and a detail',
    async (url) => {
      const answer = await call(service(), 'GET', url);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ detail: 'The address is not encoded correctly.' });
    },
  );

  it('answers a malformed JSON body with 400 and a detail', async () => {
    // Sent as a string that breaks off after the comma; an object would be serialised into valid
    // JSON.
    const answer = await service().app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone": "+919876543210",',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ detail: 'The request body is not valid JSON.' });
  });

  // `loc` leads to the failing member and stops at 'body' when there is no body. The numeric phone
  // shows that numbers are not converted to text.
  it.each([
    ['no body at all', undefined, ['body'], 'type_error'],
    ['a missing member', { phone: '+919876543210' }, ['body', 'password'], 'missing'],
    ['a number for a text', { phone: 919876543210, password: 'x' }, ['body', 'phone'], 'type_error'],
    [
      'a phone without its country code',
      { phone: '9876543210', password: 'x' },
      ['body', 'phone'],
      'value_error',
    ],
  ])('answers 422 with the failing place for %s', async (_case, body, loc, type) => {
    const answer = await call(service(), 'POST', '/api/v1/auth/login', { body });
    expect(answer.status).toBe(422);
    // Place and type are fixed, while the wording only has to be non-blank. The list holds one
    // problem, so nothing else is reported beside it.
    expect(answer.body).toEqual({ detail: [{ loc, msg: expect.stringMatching(/\S/), type }] });
  });

  // The character arrives JSON-escaped in a body and as %00 in a query, and `loc` tells the two
  // apart.
  it.each([
    [
      'a body text',
      'POST',
      '/api/v1/auth/login',
      { phone: '+919876543210', password: 'a\u0000b' },
      ['body', 'password'],
    ],
    ['a query text', 'GET', '/api/v1/health?probe=%00', undefined, ['querystring', 'probe']],
  ] as const)(
    'answers 422 for the NUL character in %s, which PostgreSQL cannot store',
    async (_case, method, url, body, loc) => {
      const answer = await call(service(), method, url, { body });
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual({
        detail: [{ loc, msg: 'Text may not contain the NUL character.', type: 'value_error' }],
      });
    },
  );

  it('answers an unexpected failure with a bare 500', async () => {
    // This route exists only to throw. Its message imitates a secret, so that a leak into the
    // response would be noticed.
    service().app.get('/api/v1/test-failure', async () => {
      throw new Error('database password is hunter2');
    });
    const answer = await call(service(), 'GET', '/api/v1/test-failure');
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ detail: 'Internal server error' });
    // Searches the raw text, whatever form the body has.
    expect(answer.text).not.toContain('hunter2');
  });

  it('says that the web build is missing, in plain text, for the app pages', async () => {
    // Covers the root and a deeper page: both get 503, unlike unknown API paths, which get a JSON
    // 404.
    for (const url of ['/', '/dashboard']) {
      const answer = await call(service(), 'GET', url);
      expect(answer.status).toBe(503);
      expect(answer.headers['content-type']).toMatch(/^text\/plain/);
      expect(answer.text).toMatch(/web app has not been built/);
    }
  });
});
