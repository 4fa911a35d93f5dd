import type { WhatsAppKind } from '../db/schema';

/** A message the service sends by itself. */
export interface WhatsAppMessage {
  /** A full phone number, "+" and digits. */
  to: string;
  kind: WhatsAppKind;
  /** The whole text, as written from the business's own template. */
  text: string;
  /**
   * The values the text was written with, by placeholder ("{name}"): outside a chat the
   * recipient started, the platform takes only an approved template, filled with these.
   */
  values: Readonly<Record<string, string>>;
}

/** Sends WhatsApp messages; answers the platform's id of the message where the provider has one. */
export interface WhatsAppSender {
  send(message: WhatsAppMessage): Promise<string | undefined>;
}

/**
 * Why a message could not go out, for whoever waits for it: the number cannot be reached,
 * the platform is busy or down for now, or our account or templates need the operator.
 */
export type WhatsAppFailureReason = 'recipient' | 'busy' | 'setup';

export class WhatsAppFailure extends Error {
  override name = 'WhatsAppFailure';

  constructor(
    readonly reason: WhatsAppFailureReason,
    message: string,
  ) {
    super(message);
  }
}
