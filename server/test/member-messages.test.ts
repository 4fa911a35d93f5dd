/*
 * Covers the log of messages sent to a member, and the expiry reminders read back from it, on each
 * database dialect. Tests post a message type for a member, then compare the reminder list and the
 * member's last_expiry_reminder_at with the times the posts returned. The service's clock is set
 * by hand, because which reminders are listed depends on the membership in force at that moment.
 */
import { describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { addMember, addPlan, assignPlan, getMember, MEMBERS } from './support/members';
import { useService, type TestService } from './support/service';

function logMessage(service: TestService, owner: Owner, memberId: string, messageType: string) {
  return call(service, 'POST', `${MEMBERS}${memberId}/whatsapp-log`, {
    token: owner.token,
    body: { message_type: messageType },
  });
}

async function reminders(service: TestService, owner: Owner, memberId: string): Promise<string[]> {
  const answer = await call(service, 'GET', `${MEMBERS}${memberId}/expiry-reminders`, { token: owner.token });
  expect(answer.status).toBe(200);
  return (answer.body as { reminders: { sent_at: string }[] }).reminders.map((r) => r.sent_at);
}

describe.each(dialects)('member messages ($name)', (dialect) => {
  // One test moves the clock on by a month and keeps using the token from registration, which a
  // short token lifetime would turn away.
  const service = useService(dialect, { TOKEN_TTL_DAYS: '3650' });

  it('marks the member reminded by an expiry reminder and lists it for the membership', async () => {
    service().clock.setTo('2026-03-01T06:00:00.000Z');
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    await assignPlan(service(), owner, member.id, await addPlan(service(), owner));

    const first = await logMessage(service(), owner, member.id, 'expiry_warning_member');
    expect(first.status).toBe(201);
    const sentAt = (first.body as { sent_at: string }).sent_at;
    expect((await getMember(service(), owner, member.id)).last_expiry_reminder_at).toBe(sentAt);

    // An hour between the two reminders gives them different times, so their order can be checked.
    service().clock.advance(3600);
    const second = (await logMessage(service(), owner, member.id, 'expiry_warning_member')).body as {
      sent_at: string;
    };
    // These two types are logged after the second reminder, yet must neither join the list nor
    // move the member's reminder time.
    await logMessage(service(), owner, member.id, 'welcome');
    await logMessage(service(), owner, member.id, 'dues_reminder');
    expect(await reminders(service(), owner, member.id)).toEqual([second.sent_at, sentAt]);
    expect((await getMember(service(), owner, member.id)).last_expiry_reminder_at).toBe(second.sent_at);
  });

  it('lists only the reminders of the membership in force', async () => {
    service().clock.setTo('2026-03-01T06:00:00.000Z');
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const plan = await addPlan(service(), owner);
    await assignPlan(service(), owner, member.id, plan);
    await logMessage(service(), owner, member.id, 'expiry_warning_member');
    expect(await reminders(service(), owner, member.id)).toHaveLength(1);

    // By this date the first membership no longer counts, so its reminder is not listed although
    // it was logged.
    service().clock.setTo('2026-04-02T06:00:00.000Z');
    expect(await reminders(service(), owner, member.id)).toEqual([]);
    // Logged between two memberships: the plan assigned next must start with an empty list and not
    // take over this reminder.
    await logMessage(service(), owner, member.id, 'expiry_warning_member');
    await assignPlan(service(), owner, member.id, plan);
    expect(await reminders(service(), owner, member.id)).toEqual([]);
  });

  it('refuses an unknown message type', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const answer = await logMessage(service(), owner, member.id, 'birthday');
    expect(answer.status).toBe(422);
    // The location shows that the message type was refused, and not the member or the token.
    expect((answer.body as { detail: { loc: unknown[] }[] }).detail[0].loc).toEqual(['body', 'message_type']);
  });
});
