import { Type, type Static } from '@sinclair/typebox';
import { nullable } from './schemas';

/** A record that took money names its receipt; both null when it took none (or it was cancelled). */
export const receiptFields = {
  /** "2026-27/000123": the financial year (April to March) and the number within it. */
  receipt_number: nullable(Type.String()),
  /** The receipt's page, which anyone with the link opens without signing in. */
  receipt_url: nullable(Type.String()),
};

export const receiptLinkSchema = Type.Object(receiptFields);

export type ReceiptLink = Static<typeof receiptLinkSchema>;
