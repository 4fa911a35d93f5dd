/*
 * Checks the request client from both sides: what it puts on the wire and what it hands back to
 * its caller. Tests register answers on a fake service, call `api`, then read the recorded
 * requests or the settled outcome. Tokens live in a store the tests can also write directly, which
 * shows when the client reads or deletes them. The timing tests swap in fake timers before the
 * call starts and restore real ones afterwards, since the client's limits and the age of early
 * GETs depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { secureStorage, store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { ApiFailure } from '../ApiFailure';
import { api, primeGets } from '../client';
import { adminAPI } from '../endpoints/admin';
import { clearToken, saveToken } from '../token';

/**
 * Turns a rejection into a plain value and a success into null, so a call that wrongly succeeds
 * fails the `toMatchObject` that follows, because null matches no object.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (error: unknown) => error,
  );
// For tests about the request alone: unmatched paths answer 404, which does not matter there.
const sent = (call: Promise<unknown>) => call.catch(() => undefined);

// The tests read `requests[0]` and count entries, so each has to start with an empty record.
beforeEach(installFakeService);

describe('the bearer token', () => {
  it('is left out while none is stored', async () => {
    await sent(api.get('/plans/'));
    expect(fakeService.requests[0].headers).not.toHaveProperty('authorization');
  });

  // Three steps in one test: a token read once and kept in memory would still be sent by the
  // second call, after `clearToken`.
  it('is read for every request, so saving and clearing it act on the very next call', async () => {
    await saveToken('tok-1');
    await sent(api.get('/plans/'));
    await clearToken();
    await sent(api.get('/plans/'));
    expect(fakeService.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', undefined]);
  });

  it('is deleted by a 401 answer, and the caller still gets the failure', async () => {
    store.set('dravolin_token', 'stale');
    // The 401 comes from the login call itself, so deletion does not depend on which path was
    // refused.
    fakeService.on('POST', '/auth/login', { status: 401, body: { detail: 'Invalid phone or password' } });
    const failure = await failureOf(api.post('/auth/login', { phone: '+911', password: 'x' }));
    expect(failure).toMatchObject({
      status: 401,
      hasResponse: true,
      body: { detail: 'Invalid phone or password' },
    });
    expect(store.has('dravolin_token')).toBe(false);
  });

  it.each([403, 500])('survives a %i answer', async (status) => {
    store.set('dravolin_token', 'kept');
    fakeService.on('GET', '/plans/', { status, body: { detail: 'no' } });
    await failureOf(api.get('/plans/'));
    expect(store.get('dravolin_token')).toBe('kept');
  });
});

describe('what goes over the wire', () => {
  // `false` has to survive as the text 'false': a filter on truthiness would drop `is_active`
  // along with the absent values. Numbers become text too, 20 giving '20'.
  it('appends the path to the base address unchanged and writes only present query values', async () => {
    await sent(
      api.get('/members/', {
        search: 'ra vi',
        branch_id: undefined,
        has_dues: true,
        is_active: false,
        limit: 20,
        offset: null,
      }),
    );
    expect(fakeService.requests[0]).toMatchObject({
      method: 'GET',
      path: '/members/',
      query: { search: 'ra vi', has_dues: 'true', is_active: 'false', limit: '20' },
    });
  });

  // JSON keeps null but has no undefined, so a PATCH can tell an emptied field (latitude) from an
  // untouched one (address).
  it('writes null body members as null and leaves undefined ones out', async () => {
    await sent(api.patch('/branches/b1', { name: 'Main', latitude: null, address: undefined }));
    const request = fakeService.requests[0];
    expect(request.body).toEqual({ name: 'Main', latitude: null });
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('sends no content type without a body', async () => {
    await sent(api.post('/staff-leaves/l1/approve'));
    expect(fakeService.requests[0].headers).not.toHaveProperty('content-type');
    expect(fakeService.requests[0].body).toBeUndefined();
  });

  // The boundary is made up while fetch encodes the form. A content type set by the client would
  // lack it, and the receiver could not split the parts.
  it('leaves the multipart content type to fetch, which adds the boundary', async () => {
    const form = new FormData();
    form.append('note', 'x');
    await sent(api.post('/members/m1/photo', form));
    expect(fakeService.requests[0].headers).not.toHaveProperty('content-type');
    expect(fakeService.requests[0].body).toEqual({ multipart: [{ name: 'note', value: 'x' }] });
  });

  it('carries a DELETE body given in the options', async () => {
    await sent(api.delete('/subscription/account', { body: { confirmation: 'DELETE' } }));
    expect(fakeService.requests[0]).toMatchObject({ method: 'DELETE', body: { confirmation: 'DELETE' } });
  });

  it('hands a 2xx answer back with its status and parsed body', async () => {
    fakeService.on('GET', '/plans/', { status: 200, body: [{ id: 'p1' }] });
    await expect(api.get('/plans/')).resolves.toEqual({ status: 200, data: [{ id: 'p1' }] });
  });
});

describe('failures', () => {
  it('describe an answer without a JSON body by its status', async () => {
    fakeService.on('GET', '/plans/', { status: 502 });
    const failure = await failureOf(api.get('/plans/'));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ hasResponse: true, requestSent: true, status: 502, body: undefined });
    expect((failure as ApiFailure).message).toBe('Request failed with status code 502');
  });

  it('report an unreachable service as sent, unanswered, with fetch’s own message', async () => {
    fakeService.failNetwork('GET', '/plans/', 'Network request failed');
    const failure = await failureOf(api.get('/plans/'));
    expect(failure).toMatchObject({
      hasResponse: false,
      requestSent: true,
      message: 'Network request failed',
    });
    // The constructor of `ApiFailure` always assigns `status`, so the key exists here holding
    // undefined. `expect.anything()` matches all but null and undefined, which makes this line
    // reject a real status only.
    expect(failure).not.toHaveProperty('status', expect.anything());
  });

  it('report a failed token read as never sent', async () => {
    // Rejects one read only. With no request recorded below, this shows that the token is read
    // before fetch is called, which is what `requestSent: false` tells the caller.
    const read = jest.spyOn(secureStorage, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
    const failure = await failureOf(api.get('/plans/'));
    read.mockRestore();
    expect(failure).toMatchObject({ requestSent: false, hasResponse: false, message: 'keychain locked' });
    expect(fakeService.requests).toHaveLength(0);
  });
});

describe('time limits', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Never settles, so only the client's own time limit can end the call.
  const hang = () => new Promise<never>(() => undefined);

  // Attaches both handlers before moving the clock, so a rejection during the advance is never
  // unhandled. The async advance also runs promise callbacks, which the call needs to make
  // progress. 'pending' comes back when neither handler has run.
  async function settledAfter(call: Promise<unknown>, ms: number) {
    let outcome: unknown = 'pending';
    call.then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  // The two advances add up: 14999 ms must leave the call open, and 1 more reaches 15000 and fails
  // it.
  it('fails an ordinary request unanswered after 15000 ms', async () => {
    fakeService.on('GET', '/plans/', hang);
    const call = api.get('/plans/');
    expect(await settledAfter(call, 14999)).toBe('pending');
    expect(await settledAfter(call, 1)).toMatchObject({
      hasResponse: false,
      requestSent: true,
      message: 'timeout of 15000ms exceeded',
    });
  });

  it('gives the demo reset 60000 ms', async () => {
    fakeService.on('POST', '/admin/reset-and-seed-demo', hang);
    const call = adminAPI.resetAndSeedDemo();
    expect(await settledAfter(call, 59999)).toBe('pending');
    expect(await settledAfter(call, 1)).toMatchObject({ message: 'timeout of 60000ms exceeded' });
  });

  it('lets an answer that arrives in time through', async () => {
    fakeService.on(
      'GET',
      '/plans/',
      () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: [] }), 14000)),
    );
    expect(await settledAfter(api.get('/plans/'), 14000)).toBe('resolved');
  });
});

describe('a file answer', () => {
  const CSV = '\uFEFFName\r\nAsha\r\n';

  it('tells where it is with the token, and reads as the bytes and the name the service gave', async () => {
    await saveToken('tok-1');
    fakeService.on('GET', '/exports/members.csv', {
      status: 200,
      text: CSV,
      headers: { 'content-disposition': 'attachment; filename="members-2027-01-01-to-2027-01-31.csv"' },
    });
    // Only prepares the address and headers; `read()` does the fetching, which is why a single
    // request is recorded at the end. The undefined `to` must leave no trace in the address, as
    // the `$` in the pattern checks.
    const file = await api.file('/exports/members.csv', { from: '2027-01-01', to: undefined });
    expect(file.url).toMatch(/\/api\/v1\/exports\/members\.csv\?from=2027-01-01$/);
    expect(file.headers).toMatchObject({ Authorization: 'Bearer tok-1' });

    const { blob, fileName } = await file.read();
    expect(fileName).toBe('members-2027-01-01-to-2027-01-31.csv');
    // the byte-order mark is kept (text() would drop it as it decodes)
    expect(new Uint8Array(await blob.arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    expect(await blob.text()).toBe(CSV.slice(1));
    expect(fakeService.requests.map((r) => [r.path, r.query, r.headers.authorization])).toEqual([
      ['/exports/members.csv', { from: '2027-01-01' }, 'Bearer tok-1'],
    ]);
  });

  it("fails with the service's refusal, as any call does", async () => {
    fakeService.on('GET', '/exports/khata.csv', { status: 400, body: { detail: 'to must be a date' } });
    // Resolves although the service will refuse: the refusal surfaces in `read()`.
    const file = await api.file('/exports/khata.csv');
    expect(await failureOf(file.read())).toMatchObject({
      status: 400,
      body: { detail: 'to must be a date' },
    });
  });
});

describe('GETs sent ahead of need', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // The early answer is used up by the first identical GET. The repeat for b1 goes out again, and
  // b2 differs in its query, so the record ends as b1, b1, b2.
  it('answer the first identical GET without a second request, and only that one', async () => {
    fakeService.on('GET', '/plans/', { status: 200, body: [{ id: 'p1' }] });
    const early = primeGets(() => api.get('/plans/', { branch_id: 'b1' }));
    const taken = await api.get('/plans/', { branch_id: 'b1' });
    expect(taken).toBe(await early);
    expect(fakeService.requests).toHaveLength(1);

    await api.get('/plans/', { branch_id: 'b1' });
    await api.get('/plans/', { branch_id: 'b2' });
    expect(fakeService.requests.map((r) => r.query)).toEqual([
      { branch_id: 'b1' },
      { branch_id: 'b1' },
      { branch_id: 'b2' },
    ]);
  });

  // Two reasons not to reuse an early GET: a 503 is not kept even with 0 ms passed, and a good
  // answer is too old at 10001 ms.
  it.each([
    ['once it failed', 0, { status: 503, body: { detail: 'later' } }],
    ['after ten seconds', 10_001, { status: 200, body: [] }],
  ])('are sent again %s', async (_case, laterMs, answer) => {
    jest.useFakeTimers({ now: new Date('2027-02-28T18:30:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    fakeService.on('GET', '/plans/', answer);
    await sent(primeGets(() => api.get('/plans/')));
    // Moves the date without firing timers, so the age has to be judged from the clock when the
    // second GET is made.
    jest.setSystemTime(Date.now() + laterMs);
    await sent(api.get('/plans/'));
    expect(fakeService.requests).toHaveLength(2);
  });

  // A reused answer here would swallow the second write, so both POSTs must reach the service.
  it('leave writes alone', async () => {
    await sent(primeGets(() => api.post('/plans/', { name: 'Gold' })));
    await sent(api.post('/plans/', { name: 'Gold' }));
    expect(fakeService.requests).toHaveLength(2);
  });
});
