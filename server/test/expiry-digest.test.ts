/*
 * Drives the daily expiry digest job by moving the service's clock and reading what lands in the
 * push outbox. Most steps call the job directly; one test goes through schedulers, to set two
 * instances and a restart against each other. The helpers place memberships relative to the
 * business's day when the test starts, so they have to run before the clock is moved. The outbox
 * keeps earlier messages, so its length counts the digests sent so far in a test.
 */
import { describe, expect, it } from 'vitest';
import { addDays, startOfDay } from '../src/calendar';
import { expiryDigestJob } from '../src/jobs/expiry-digest';
import { createScheduler } from '../src/jobs/scheduler';
import { businessToday, memberEnding, registerDevice } from './support/attendance';
import { dialects } from './support/databases';
import { registerOwner } from './support/owners';
import { pushOutbox, useService, type TestService } from './support/service';

const HOUR_MS = 60 * 60 * 1000;

/** A clock mover: to a local time (Kolkata) so many days after the day it was made on. */
function clockMover(service: TestService) {
  // Read once, so later moves do not add up: moveTo(2, ...) after moveTo(1, ...) is two days from
  // the start, not three.
  const today = businessToday(service);
  return (days: number, hour: number, minute = 0) => {
    // Midnight in Kolkata as an instant. That zone has no daylight saving, so adding 9 hours is
    // 09:00 on the wall, 03:30 UTC.
    const start = startOfDay('Asia/Kolkata', addDays(today, days)).getTime();
    service.clock.setTo(new Date(start + hour * HOUR_MS + minute * 60_000).toISOString());
  };
}

describe.each(dialects)('the daily expiry digest ($name)', (dialect) => {
  const service = useService(dialect, { EXPIRY_DIGEST_HOUR: '9' });

  // No scheduler lease stands between here and the job, so sending once a day has to come from the
  // job itself.
  const run = () => expiryDigestJob.run(service().app.appContext, service().clock.now());

  /** An owner with a device; tomorrow, Asha's membership ends that day and Ravi's five days later. */
  async function ownerWithExpiringMembers() {
    const owner = await registerOwner(service());
    await registerDevice(service(), owner, 'ExponentPushToken[owner]');
    // On day 1 the four have 0, 5, 6 and -2 days left, so only Asha and Ravi fall within 5 days.
    await memberEnding(service(), owner, 1, { name: 'Asha' });
    await memberEnding(service(), owner, 6, { name: 'Ravi' });
    await memberEnding(service(), owner, 7, { name: 'Later' });
    await memberEnding(service(), owner, -1, { name: 'Gone' });
    return owner;
  }

  it('goes out once a day from the set local hour, naming whose membership ends within 5 days', async () => {
    const owner = await ownerWithExpiringMembers();
    const moveTo = clockMover(service());
    moveTo(1, 8, 59);
    await run();
    expect(await pushOutbox(service())).toEqual([]);

    moveTo(1, 9, 0);
    await run();
    moveTo(1, 21, 0);
    await run();
    expect(await pushOutbox(service())).toEqual([
      {
        to: 'ExponentPushToken[owner]',
        title: 'Memberships expiring soon',
        body: '2 memberships end within 5 days: Asha (today), Ravi (5d).',
        data: { type: 'expiry_digest', gym_id: owner.record.gym_id },
        at: expect.any(String),
      },
    ]);

    // the next day Asha's has ended and "Later" is five days away
    moveTo(2, 10, 0);
    await run();
    const sent = await pushOutbox(service());
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toBe('2 memberships end within 5 days: Ravi (4d), Later (5d).');
  });

  it('is sent once by two instances at the same moment, and not again after a restart', async () => {
    await ownerWithExpiringMembers();
    clockMover(service())(1, 9, 30);
    const ctx = service().app.appContext;
    const first = createScheduler(ctx, [expiryDigestJob], 'first');
    const second = createScheduler(ctx, [expiryDigestJob], 'second');
    await Promise.all([first.runJob(expiryDigestJob), second.runJob(expiryDigestJob)]);
    // Stopping gives up the lease, so the restarted scheduler can take it within the same period.
    await first.stop();
    await second.stop();

    const restarted = createScheduler(ctx, [expiryDigestJob], 'restarted');
    // True means the job really ran, so the single message is not owed to a refused lease.
    expect(await restarted.runJob(expiryDigestJob)).toBe(true);
    expect(await pushOutbox(service())).toHaveLength(1);
  });

  it('sends nothing when no membership is running out, or when the owner has no device', async () => {
    const quiet = await registerOwner(service());
    await registerDevice(service(), quiet, 'ExponentPushToken[quiet]');
    await memberEnding(service(), quiet, 30);
    const deviceless = await registerOwner(service());
    // One day is left when the job runs, so only the lack of a device keeps this owner's digest
    // back.
    await memberEnding(service(), deviceless, 2);

    clockMover(service())(1, 12, 0);
    await run();
    expect(await pushOutbox(service())).toEqual([]);
  });
});
