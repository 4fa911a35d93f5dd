/*
 * Tests push notifications in two layers against a client that stands in for Expo. The first group
 * checks the sender alone: which tokens it passes on, how it sorts tickets and receipts, and what
 * it logs. The second group, run once per database dialect, puts that sender into the
 * application's context and follows a notification from the owners' stored tokens to the saved
 * receipts, which a later run of the job reads. The clock is moved by hand between those runs,
 * because a receipt's age decides what happens to it.
 */
import type { ExpoPushMessage, ExpoPushReceipt, ExpoPushTicket } from 'expo-server-sdk';
import { describe, expect, it } from 'vitest';
import { pushReceiptsJob } from '../src/jobs/push-receipts';
import { notifyOwners } from '../src/modules/push/notify';
import { expoPushSender, type ExpoClient } from '../src/providers/expo-push';
import type { PushMessage } from '../src/providers/push';
import { hashPassword } from '../src/security/passwords';
import { newId } from '../src/security/secrets';
import { registerDevice } from './support/attendance';
import { dialects } from './support/databases';
import { recordingLog } from './support/logs';
import { newPhone, registerOwner } from './support/owners';
import { useService, type TestService } from './support/service';

/**
 * Serves both as a ticket and as a receipt. The const assertion keeps the literal values, without
 * which the status would widen to a plain string and fit neither type of the SDK.
 */
const GONE = {
  status: 'error',
  message: 'not registered',
  details: { error: 'DeviceNotRegistered' },
} as const;

/** Stands in for the Expo push service: answers from the given tables and records what it was sent. */
function standInClient(
  tickets: Record<string, ExpoPushTicket | Error>,
  receipts: Record<string, ExpoPushReceipt> = {},
) {
  // Both arrays are returned together with the client and go on filling, so a test can read them
  // after the calls.
  const sent: ExpoPushMessage[] = [];
  const asked: string[][] = [];
  const client: ExpoClient = {
    // One message per chunk, so that a failing send affects that message alone and the others can
    // still go out.
    chunkPushNotifications: (messages) => messages.map((message) => [message]),
    async sendPushNotificationsAsync(chunk) {
      sent.push(...chunk);
      return chunk.map((message) => {
        const ticket = tickets[String(message.to)];
        // An Error in the table makes the whole call reject, as a broken connection would.
        if (ticket instanceof Error) throw ticket;
        return ticket;
      });
    },
    // All ids go in one chunk, so each entry in "asked" stands for one complete round of
    // questions.
    chunkPushNotificationReceiptIds: (ids) => [ids],
    async getPushNotificationReceiptsAsync(ids) {
      asked.push(ids);
      // An id without an entry is missing from the answer, which is how a receipt that is not
      // ready yet looks to the caller.
      return Object.fromEntries(ids.filter((id) => id in receipts).map((id) => [id, receipts[id]]));
    },
  };
  return { client, sent, asked };
}

const message = (to: string): PushMessage => ({
  to,
  title: 'Entry denied',
  body: 'Meera was denied entry at Pune: no active membership.',
  data: { type: 'member_entry', gym_id: 'gym-1' },
});

describe('the Expo push sender', () => {
  it('sends to Expo tokens on the alert channel and reports gone devices and receipts to check', async () => {
    const { client, sent } = standInClient({
      'ExponentPushToken[kept]': { status: 'ok', id: 'receipt-1' },
      'ExponentPushToken[gone]': GONE,
      'ExponentPushToken[busy]': { status: 'error', message: 'ExponentPushToken[busy] rate', details: {} },
    });
    const { log, lines } = recordingLog();
    const outcome = await expoPushSender(client, log).send(
      ['ExponentPushToken[kept]', 'ExponentPushToken[gone]', 'ExponentPushToken[busy]', 'fcm:raw-token'].map(
        message,
      ),
    );

    // The busy device is in neither list: its error is no reason to forget the token, and a failed
    // ticket has no receipt to ask for later.
    expect(outcome).toEqual({
      unregistered: ['ExponentPushToken[gone]'],
      receipts: [{ id: 'receipt-1', token: 'ExponentPushToken[kept]' }],
    });
    // The fourth token is not in Expo's format and never reaches the client; the log only mentions
    // that there was one.
    expect(sent.map((m) => m.to)).toEqual([
      'ExponentPushToken[kept]',
      'ExponentPushToken[gone]',
      'ExponentPushToken[busy]',
    ]);
    // The channel and the sound are added by the sender, as the message handed to it has neither.
    expect(sent[0]).toMatchObject({
      title: 'Entry denied',
      data: { type: 'member_entry', gym_id: 'gym-1' },
      channelId: 'default-v2',
      sound: 'default',
    });
    expect(lines.join('\n')).toMatch(/not Expo push tokens/);
    expect(lines.join('\n')).not.toMatch(/ExponentPushToken|raw-token/);
  });

  it('goes on with the other chunks when sending one fails', async () => {
    // The failing token is sent first, so a receipt for the second one proves that the loop went
    // on after the error.
    const { client } = standInClient({
      'ExponentPushToken[down]': new Error('socket hang up'),
      'ExponentPushToken[up]': { status: 'ok', id: 'receipt-2' },
    });
    const { log, lines } = recordingLog();
    const outcome = await expoPushSender(client, log).send(
      ['ExponentPushToken[down]', 'ExponentPushToken[up]'].map(message),
    );
    expect(outcome.receipts).toEqual([{ id: 'receipt-2', token: 'ExponentPushToken[up]' }]);
    expect(lines.join('\n')).toMatch(/sending to the Expo push service failed/);
  });

  it('reads receipts: gone devices are reported, receipts not ready yet are left', async () => {
    const { client } = standInClient(
      {},
      {
        ok: { status: 'ok' },
        gone: GONE,
        failed: { status: 'error', message: 'x', details: { error: 'MessageTooBig' } },
      },
    );
    const outcome = await expoPushSender(client, recordingLog().log).checkReceipts([
      { id: 'ok', token: 'ExponentPushToken[a]' },
      { id: 'gone', token: 'ExponentPushToken[b]' },
      { id: 'failed', token: 'ExponentPushToken[c]' },
      { id: 'later', token: 'ExponentPushToken[d]' },
    ]);
    // "Answered" lists the receipts that need no further question, whatever their result. The
    // oversized message is settled without blaming the device, and "later" is in neither list, so
    // it can be asked again.
    expect(outcome).toEqual({ unregistered: ['ExponentPushToken[b]'], answered: ['ok', 'gone', 'failed'] });
  });
});

describe.each(dialects)("owners' devices ($name)", (dialect) => {
  const service = useService(dialect);

  /** A business with two owner logins, each with a device. */
  async function ownersWithDevices(svc: TestService) {
    const owner = await registerOwner(svc);
    await registerDevice(svc, owner, 'ExponentPushToken[first]');
    // Written directly to the table, since registration gives a business only its first owner.
    // Both rows share the gym_id, which makes them recipients of the same notification.
    await svc.db
      .insertInto('users')
      .values({
        id: newId(),
        gym_id: owner.record.gym_id,
        phone: newPhone(),
        name: 'Co-owner',
        password_hash: await hashPassword('co-owner-pass'),
        role: 'owner',
        branch_id: null,
        fcm_token: 'ExponentPushToken[second]',
        created_at: new Date().toISOString(),
      })
      .execute();
    return owner;
  }

  async function tokensInUse(svc: TestService): Promise<(string | null)[]> {
    // The fixed order gives each owner a steady place in the result, where null means that the
    // token was forgotten.
    const rows = await svc.db.selectFrom('users').select('fcm_token').orderBy('name').execute();
    return rows.map((row) => row.fcm_token);
  }

  it('forgets a token the push service reports gone at once, and one its receipt reports later', async () => {
    const owner = await ownersWithDevices(service());
    const { client, asked } = standInClient(
      { 'ExponentPushToken[first]': GONE, 'ExponentPushToken[second]': { status: 'ok', id: 'receipt-9' } },
      { 'receipt-9': GONE },
    );
    // Only the push sender is exchanged. The rest of the context stays the service's own, so the
    // notification and the job work on the database that the test reads.
    const ctx = { ...service().app.appContext, push: expoPushSender(client, recordingLog().log) };

    await notifyOwners(ctx, owner.record.gym_id, {
      title: 'Memberships expiring soon',
      body: '1 membership ends within 5 days: Asha (2d).',
      data: { type: 'expiry_digest' },
    });
    // in name order: "Asha Verma", who registered the business, then "Co-owner"
    expect(await tokensInUse(service())).toEqual([null, 'ExponentPushToken[second]']);

    // the receipt is read only once the push service has had time to deliver
    await pushReceiptsJob.run(ctx, service().clock.now());
    // Run straight after sending, the job does not even ask.
    expect(asked).toEqual([]);
    // Sixteen minutes on, the saved receipt is old enough to be read.
    service().clock.advance(16 * 60);
    await pushReceiptsJob.run(ctx, service().clock.now());
    // Only one id, because the first device's ticket was an error and came without a receipt.
    expect(asked).toEqual([['receipt-9']]);
    expect(await tokensInUse(service())).toEqual([null, null]);
    // An answered receipt is removed, so the next run does not ask for it again.
    expect(await service().db.selectFrom('push_receipts').selectAll().execute()).toEqual([]);
  });

  it('drops receipts the push service never answers after a day', async () => {
    const owner = await ownersWithDevices(service());
    // No receipts table is given, so each question about these two ids stays unanswered.
    const { client } = standInClient({
      'ExponentPushToken[first]': { status: 'ok', id: 'receipt-a' },
      'ExponentPushToken[second]': { status: 'ok', id: 'receipt-b' },
    });
    const ctx = { ...service().app.appContext, push: expoPushSender(client, recordingLog().log) };
    await notifyOwners(ctx, owner.record.gym_id, { title: 't', body: 'b', data: { type: 'expiry_digest' } });

    // After an hour the receipts are old enough to be asked for but too young to give up on, so
    // both rows stay.
    service().clock.advance(60 * 60);
    await pushReceiptsJob.run(ctx, service().clock.now());
    expect(await service().db.selectFrom('push_receipts').select('id').orderBy('id').execute()).toEqual([
      { id: 'receipt-a' },
      { id: 'receipt-b' },
    ]);
    // Now 25 hours old in all, past the day after which the job stops waiting.
    service().clock.advance(24 * 60 * 60);
    await pushReceiptsJob.run(ctx, service().clock.now());
    expect(await service().db.selectFrom('push_receipts').selectAll().execute()).toEqual([]);
    // Silence says nothing about a device, so dropping the receipts leaves both tokens in place.
    expect(await tokensInUse(service())).toEqual(['ExponentPushToken[first]', 'ExponentPushToken[second]']);
  });
});
