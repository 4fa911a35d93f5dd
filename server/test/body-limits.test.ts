/*
 * Posts raw JSON to the login route and checks that bodies nested too deeply or too large get a
 * 4xx answer quickly, while brackets inside texts do not count as nesting. The payloads are
 * strings made by repetition, so the tests never build or serialise the deep values themselves.
 */
import { describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { useService, type TestService } from './support/service';

const [sqlite] = dialects;
const LOGIN = '/api/v1/auth/login';

const nestedArray = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/**
 * Depth 2 gives {"a":{"a":1}}; the number inside adds no level.
 */
const nestedObject = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

function postJson(service: TestService, url: string, payload: string) {
  return service.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload,
  });
}

describe('the limits of request bodies', () => {
  const service = useService(sqlite);

  // The limit is 32 levels. In the third row the login object is level 1 and the array adds 32,
  // which makes 33. The last row is flat, so its size alone brings the 413.
  it.each([
    ['a 5,000-deep array', 422, nestedArray(5000)],
    ['an object 33 levels deep', 422, nestedObject(33)],
    [
      'a login body with a member 33 levels deep',
      422,
      `{"phone":"+919876543210","password":${nestedArray(32)}}`,
    ],
    [
      'a login body of 100 kB',
      413,
      JSON.stringify({ phone: '+919876543210', password: 'x'.repeat(100_000) }),
    ],
  ])('refuses %s with %i and a detail', async (_case, status, payload) => {
    const answer = await postJson(service(), LOGIN, payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toHaveProperty('detail');
  });

  it('says how deep a body may go', async () => {
    const answer = await postJson(service(), LOGIN, nestedArray(40));
    expect(answer.json()).toEqual({
      detail: [
        {
          loc: ['body'],
          msg: 'The request body is nested too deeply (at most 32 levels).',
          type: 'value_error',
        },
      ],
    });
  });

  it('reads texts with brackets inside them as texts, not as nesting', async () => {
    // Each repeat has eight opening brackets, 160 in all, then a backslash and a quote that JSON
    // escapes. A depth count that misread the escapes would leave the text early and count the
    // brackets after it. 401 shows that the body was accepted and the login itself refused.
    const answer = await postJson(
      service(),
      LOGIN,
      JSON.stringify({ phone: '+919876543210', password: '[[[[{{{{\\"'.repeat(20) }),
    );
    expect(answer.statusCode).toBe(401);
  });

  it('keeps answering a health check while hostile bodies arrive', async () => {
    // The last body is one level deep but has 200,001 elements, so a depth limit alone would not
    // stop it.
    const hostile = [
      nestedArray(512 * 1024),
      nestedArray(16 * 1024 - 1),
      nestedObject(100_000),
      `[${'"a",'.repeat(200_000)}"a"]`,
    ];
    const started = Date.now();
    const [health, ...refused] = await Promise.all([
      service().app.inject({ method: 'GET', url: '/api/v1/health' }),
      ...Array.from({ length: 8 }, (_, i) => postJson(service(), LOGIN, hostile[i % hostile.length])),
    ]);
    const elapsed = Date.now() - started;
    expect(health.statusCode).toBe(200);
    for (const answer of refused) expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    for (const answer of refused) expect(answer.statusCode).toBeLessThan(500);
    // before the bounds, these bodies held the event loop for about 25 seconds; the margin is
    // for a machine busy with other tests
    expect(elapsed).toBeLessThan(2000);
  });
});
