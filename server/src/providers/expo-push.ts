/*
 * Sends push messages through Expo and later asks what became of them. Sending returns receipt ids
 * paired with device tokens; the caller hands those pairs back to `checkReceipts`, since nothing
 * is kept here between the two calls. Both steps work in chunks, and a chunk whose request fails
 * is logged and skipped so that the others still go through.
 */
import { Expo, type ExpoPushErrorReceipt, type ExpoPushMessage } from 'expo-server-sdk';
import type { FastifyBaseLogger } from 'fastify';
import type { PendingReceipt, PushMessage, PushSender, ReceiptOutcome, SendOutcome } from './push';

/** The part of the Expo push client we use; tests stand in for it. */
export type ExpoClient = Pick<
  Expo,
  | 'chunkPushNotifications'
  | 'sendPushNotificationsAsync'
  | 'chunkPushNotificationReceiptIds'
  | 'getPushNotificationReceiptsAsync'
>;

/** The app's alert channel on Android. */
const CHANNEL_ID = 'default-v2';

/**
 * Without a token, or with an empty one, the client is made with no `accessToken` option at all.
 */
export function expoClient(accessToken: string | undefined): ExpoClient {
  return new Expo(accessToken ? { accessToken } : {});
}

function toExpoMessage({ to, title, body, data }: PushMessage): ExpoPushMessage {
  return { to, title, body, data: { ...data }, sound: 'default', priority: 'high', channelId: CHANNEL_ID };
}

/**
 * Failures without details count as not gone, so the token is kept and the reason is logged as
 * "unknown".
 */
const isGone = (failure: ExpoPushErrorReceipt) => failure.details?.error === 'DeviceNotRegistered';

/**
 * The Expo push service. A device that is gone shows either in the ticket at once or in the
 * receipt later; both are reported so that its token is dropped. Failure messages are not
 * logged as they stand: they quote the device token.
 */
export function expoPushSender(client: ExpoClient, log: FastifyBaseLogger): PushSender {
  const refused = (failure: ExpoPushErrorReceipt, what: string) =>
    log.warn(
      { reason: failure.details?.error ?? 'unknown' },
      `Push ${what} refused by the Expo push service`,
    );

  return {
    async send(messages): Promise<SendOutcome> {
      const outcome: SendOutcome = { unregistered: [], receipts: [] };
      // Tokens of another form are dropped before chunking, because the SDK throws on them and
      // would fail the whole chunk. With 5 messages of which 2 have such tokens, the warning says
      // 2 and 3 are sent.
      const valid = messages.filter((message) => Expo.isExpoPushToken(message.to));
      if (valid.length < messages.length) {
        log.warn(`Push: ${messages.length - valid.length} device token(s) are not Expo push tokens; skipped`);
      }
      for (const chunk of client.chunkPushNotifications(valid.map(toExpoMessage))) {
        let tickets;
        try {
          tickets = await client.sendPushNotificationsAsync(chunk);
        } catch (error) {
          log.error({ err: error }, 'Push: sending to the Expo push service failed');
          // Tokens of a failed chunk appear in neither list, so they are not mistaken for devices
          // that are gone.
          continue;
        }
        tickets.forEach((ticket, index) => {
          // Tickets carry no token. Expo returns them in the order of the messages sent, so the
          // index leads back to the device.
          const token = String(chunk[index].to);
          if (ticket.status === 'ok') outcome.receipts.push({ id: ticket.id, token });
          else if (isGone(ticket)) outcome.unregistered.push(token);
          else refused(ticket, 'message');
        });
      }
      return outcome;
    },

    async checkReceipts(receipts: PendingReceipt[]): Promise<ReceiptOutcome> {
      const outcome: ReceiptOutcome = { unregistered: [], answered: [] };
      // Receipts come back under their id alone; this map finds the device token again.
      const tokenOf = new Map(receipts.map((receipt) => [receipt.id, receipt.token]));
      for (const ids of client.chunkPushNotificationReceiptIds([...tokenOf.keys()])) {
        let answer;
        try {
          answer = await client.getPushNotificationReceiptsAsync(ids);
        } catch (error) {
          log.error({ err: error }, 'Push: fetching receipts from the Expo push service failed');
          continue;
        }
        for (const [id, receipt] of Object.entries(answer)) {
          const token = tokenOf.get(id);
          // An id that was not asked about has no token to act on.
          if (token === undefined) continue;
          // Recorded before the status is looked at, so a failed delivery counts as answered too.
          // Ids that Expo has no receipt for yet, or whose chunk failed, stay out of `answered`,
          // which lets the caller tell them apart.
          outcome.answered.push(id);
          if (receipt.status === 'ok') continue;
          if (isGone(receipt)) outcome.unregistered.push(token);
          else refused(receipt, 'delivery');
        }
      }
      return outcome;
    },
  };
}
