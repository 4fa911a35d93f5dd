/*
 * Checks that a support ticket is stored with its business and also passed on to an outbox
 * standing for the support desk. Each test posts through the API, then compares the answer with
 * the database rows, the outbox or both. Length limits apply after trimming, and a login may send
 * ten tickets an hour. When the outbox can't be written, the ticket must not stay in the database
 * either.
 */
import { describe, expect, it } from 'vitest';
import { branchesOf } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner } from './support/owners';
import { startService, supportOutbox, useService, type TestService } from './support/service';
import { signedInStaff } from './support/staff';

const SUPPORT = '/api/v1/support/';

/**
 * Reads the table directly, so a test sees what was really stored and not just what the API
 * answered.
 */
async function ticketsOf(service: TestService, gymId: string) {
  return service.db.selectFrom('support_tickets').selectAll().where('gym_id', '=', gymId).execute();
}

describe.each(dialects)('support tickets ($name)', (dialect) => {
  const service = useService(dialect);

  it('stores the ticket with its business and sender and passes it on to the support desk', async () => {
    const owner = await registerOwner(service(), { gym_name: 'Iron Temple' });
    const answer = await call(service(), 'POST', SUPPORT, {
      token: owner.token,
      body: { subject: '  Unable to mark attendance ', body: ' The scanner stays black on my phone.\n' },
    });
    expect(answer.status).toBe(201);
    // Subject and body are sent with surrounding spaces and a newline, and are expected back
    // trimmed. The id ties the row to the answer.
    const [ticket] = await ticketsOf(service(), owner.record.gym_id);
    expect(ticket).toMatchObject({
      id: (answer.body as { id: string }).id,
      subject: 'Unable to mark attendance',
      body: 'The scanner stays black on my phone.',
    });
    // The array match allows exactly one entry, and its id equals that of the stored row, so both
    // copies can be matched up later.
    expect(supportOutbox(service())).toEqual([
      expect.objectContaining({
        id: ticket.id,
        gym_id: owner.record.gym_id,
        gym_name: 'Iron Temple',
        sender_name: 'Asha Verma',
        sender_phone: owner.phone,
        sender_role: 'owner',
        subject: 'Unable to mark attendance',
      }),
    ]);
  });

  it('takes tickets from staff logins too', async () => {
    const owner = await registerOwner(service());
    const [branch] = await branchesOf(service(), owner.token);
    const staff = await signedInStaff(service(), owner, branch.id);
    const answer = await call(service(), 'POST', SUPPORT, {
      token: staff,
      body: { subject: 'Leave request', body: 'How do I request a day off?' },
    });
    expect(answer.status).toBe(201);
    expect(supportOutbox(service())).toEqual([expect.objectContaining({ sender_role: 'staff' })]);
    // The texts are long enough to be accepted, so the 401 is due to the missing token alone.
    expect(
      (await call(service(), 'POST', SUPPORT, { body: { subject: 'abc', body: '0123456789' } })).status,
    ).toBe(401);
  });

  // Padding doesn't count towards the minimum: '  ab  ' is six characters but two once trimmed,
  // and the nine digits stay nine despite the spaces around them.
  it.each([
    ['a subject of two letters', { subject: '  ab  ' }, 'subject'],
    ['a subject over 160 characters', { subject: 's'.repeat(161) }, 'subject'],
    ['a message of nine characters', { body: ' 123456789    ' }, 'body'],
    ['a message over 5000 characters', { body: 'b'.repeat(5001) }, 'body'],
    ['no message', { body: undefined }, 'body'],
  ])('refuses %s with 422 and keeps nothing', async (_case, changes, field) => {
    const owner = await registerOwner(service());
    // The base body is valid at the minimum lengths and the case overrides one field, so the error
    // must point at that field.
    const answer = await call(service(), 'POST', SUPPORT, {
      token: owner.token,
      body: { subject: 'abc', body: '0123456789', ...changes },
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ detail: [{ loc: ['body', field] }] });
    expect(await ticketsOf(service(), owner.record.gym_id)).toEqual([]);
  });

  it('takes the shortest texts the app allows', async () => {
    const owner = await registerOwner(service());
    // Trimmed, these are 3 and 10 characters, one more than the refused cases above.
    const answer = await call(service(), 'POST', SUPPORT, {
      token: owner.token,
      body: { subject: ' abc ', body: ' 0123456789 ' },
    });
    expect(answer.status).toBe(201);
  });

  it('takes ten tickets an hour from one login', async () => {
    const owner = await registerOwner(service());
    const body = { subject: 'Again', body: 'Still not working, sorry.' };
    // Tickets 1 to 10 pass and the eleventh gets 429. Identical texts are accepted, so the limit
    // counts tickets and doesn't look for duplicates.
    for (let i = 0; i < 10; i++) {
      expect((await call(service(), 'POST', SUPPORT, { token: owner.token, body })).status).toBe(201);
    }
    expect((await call(service(), 'POST', SUPPORT, { token: owner.token, body })).status).toBe(429);
  });
});

// Starts its own service because it needs a different outbox setting, and so has to dispose of it
// itself in the finally block.
describe('support tickets when the desk cannot be reached', () => {
  it('refuses the ticket with 503 and keeps no copy, so that sending it again leaves one', async () => {
    const [sqlite] = dialects;
    // an outbox in a folder that cannot be made: the file stands where the folder would
    const started = await startService(sqlite, { SUPPORT_OUTBOX_FILE: '/dev/null/tickets.jsonl' });
    try {
      const owner = await registerOwner(started.service);
      const answer = await call(started.service, 'POST', SUPPORT, {
        token: owner.token,
        body: { subject: 'Help', body: 'Nothing loads today.' },
      });
      expect(answer.status).toBe(503);
      expect(answer.body).toEqual({
        detail: 'The support desk cannot be reached right now. Please try again in a moment.',
      });
      // If the row stayed after a 503, the sender's retry would leave two tickets for one problem.
      expect(await ticketsOf(started.service, owner.record.gym_id)).toEqual([]);
    } finally {
      await started.dispose();
    }
  });
});
