/*
 * Starts a service whose log lines are collected in an array, sends it requests and checks what
 * was written and what was kept out. The second group needs no service: it feeds finished JSON
 * entries to terminalLog and compares the printed text. Checks for secrets search the raw lines,
 * while checks of single entries parse them first. A started service is stored in a shared
 * variable so that the hook after each test can shut it down.
 */
import { stripVTControlCharacters } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { terminalLog } from '../src/log-output';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addMember } from './support/members';
import { registerOwner } from './support/owners';
import { latestCode, startService } from './support/service';

/**
 * Takes the first dialect alone, so these tests run once and not once for each database.
 */
const [sqlite] = dialects;

let dispose: (() => Promise<void>) | undefined;
// Clears the variable after disposing, so a test that starts no service, such as those for the
// terminal, does not dispose of the previous one again. There is room for one service per test.
afterEach(async () => {
  await dispose?.();
  dispose = undefined;
});

/**
 * The given settings come after LOG_LEVEL and can override it. The function entries parses the
 * lines anew on each call, so it has to be called after the requests whose entries are wanted; a
 * line that is not JSON makes it throw.
 */
async function loggedService(env: Record<string, string>) {
  const lines: string[] = [];
  const started = await startService(sqlite, { LOG_LEVEL: 'info', ...env }, { logLines: lines });
  dispose = started.dispose;
  const entries = () => lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  return { service: started.service, lines, entries };
}

describe('the log', () => {
  it('has one line per request and never a password, code or token', async () => {
    const { service, lines, entries } = await loggedService({});
    const owner = await registerOwner(service);
    const code = latestCode(service, owner.phone);
    await call(service, 'POST', '/api/v1/auth/login', {
      body: { phone: owner.phone, password: owner.password },
    });
    await call(service, 'POST', '/api/v1/auth/fcm-token', {
      token: owner.token,
      body: { fcm_token: 'push-secret-1' },
    });
    await call(service, 'GET', '/api/v1/branches/?search=x', { token: owner.token });

    const requests = entries().filter((entry) => entry.msg === 'request');
    // The first three requests are made by registerOwner. The branches request was sent with a
    // query, and its path is logged without it.
    expect(requests.map((entry) => `${entry.method} ${entry.path} ${entry.status}`)).toEqual([
      'POST /api/v1/auth/register/send-otp 200',
      'POST /api/v1/auth/register/verify-otp 200',
      'POST /api/v1/auth/register 200',
      'POST /api/v1/auth/login 200',
      'POST /api/v1/auth/fcm-token 200',
      'GET /api/v1/branches/ 200',
    ]);
    // Searches every line whole, so a secret would also be found in an entry other than a request
    // or in a field nobody thought of. The word Bearer stands for a logged authorization header.
    const all = lines.join('\n');
    for (const secret of [owner.password, code, owner.token, 'push-secret-1', 'Bearer', 'search=x']) {
      expect(all).not.toContain(secret);
    }
  });

  it("leaves out the member's code of a card page, which is an entry pass", async () => {
    const { service, lines, entries } = await loggedService({});
    const owner = await registerOwner(service);
    const member = await addMember(service, owner);
    const unknown = 'x'.repeat(200);
    // A valid card, a code that no member has, and a valid code with a further segment. The last
    // two end in 404, and the code must stay out of the log there too.
    for (const path of [`/m/${member.qr_code}`, `/m/${unknown}`, `/m/${member.qr_code}/more`]) {
      await call(service, 'GET', path);
    }

    // The prefix leaves out the requests under /api that registered the owner and added the
    // member.
    const cardRequests = entries().filter((entry) => String(entry.path).startsWith('/m'));
    expect(cardRequests.map((entry) => `${entry.path} ${entry.status}`)).toEqual([
      '/m/… 200',
      '/m/… 404',
      '/m/… 404',
    ]);
    const all = lines.join('\n');
    for (const secret of [member.qr_code, unknown]) expect(all).not.toContain(secret);
  });

  it('records an unexpected failure', async () => {
    const { service, entries } = await loggedService({});
    // Adds a route that throws to this one service, before its first request, to get a failure
    // that no handler expects.
    service.app.get('/api/v1/test-failure', async () => {
      throw new Error('disk on fire');
    });
    await call(service, 'GET', '/api/v1/test-failure');
    const failure = entries().find((entry) => entry.msg === 'request failed');
    // Level 50 is error in pino's numbering. The message of the thrown error has to be kept under
    // err, as it tells what went wrong.
    expect(failure).toMatchObject({ level: 50, err: { message: 'disk on fire' } });
  });

  it('carries the WhatsApp message of the log provider as a notice, which is how a local user reads the code', async () => {
    const { service, entries } = await loggedService({ WHATSAPP_PROVIDER: 'log' });
    await call(service, 'POST', '/api/v1/auth/register/send-otp', { body: { phone: '+919812345678' } });
    const message = entries().find((entry) => String(entry.msg).startsWith('WhatsApp message'));
    // The notice flag is what makes the terminal output print the message on its own, as the last
    // test here shows. With this provider the code is meant to be in the log, unlike in the first
    // test.
    expect(message).toMatchObject({
      notice: true,
      to: '+919812345678',
      msg: expect.stringMatching(/\nYour Dravolin verification code is \d{6}\./),
    });
  });

  it('leaves saying where the service listens to the start-up', async () => {
    const { service, entries } = await loggedService({});
    // Port 0 lets the system choose a free port. The level is info, so a listening message from
    // the framework at that level would be caught below.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    expect(entries().filter((entry) => /listening/i.test(String(entry.msg)))).toEqual([]);
  });
});

describe('the log in a terminal', () => {
  // Fills in the fields that a log line carries and lets each entry override them. The text is
  // read right after the writes, so terminalLog has to pass its output on synchronously.
  function printed(entries: Record<string, unknown>[]): string {
    let out = '';
    const log = terminalLog({ write: (text: string) => (out += text) });
    for (const entry of entries)
      log.write(JSON.stringify({ level: 30, time: 0, pid: 1, hostname: 'h', ...entry }));
    // Removes colour codes, which would otherwise break the exact comparisons.
    return stripVTControlCharacters(out);
  }

  it('has one short line per request', () => {
    const line = printed([
      { reqId: 'req-1', method: 'GET', path: '/api/v1/plans/', status: 200, ms: 4, msg: 'request' },
    ]);
    // The pattern is anchored at both ends, so the request id, process id and host name can't
    // appear anywhere in the line. The time is matched by shape alone.
    expect(line).toMatch(/^\[\d\d:\d\d:\d\d\] INFO: GET \/api\/v1\/plans\/ 200 \(4 ms\)\n$/);
  });

  it('prints a notice as a plain line of its own', () => {
    // Only the message is printed, with an empty line before and after it; time, level and
    // recipient are dropped.
    expect(printed([{ notice: true, to: '+919812345678', msg: 'Your code is 123456.' }])).toBe(
      '\nYour code is 123456.\n\n',
    );
  });
});
