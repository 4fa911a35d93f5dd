/*
 * Checks the request bodies for selling, correcting and freezing a membership, and derives two of
 * the input types from the same schemas so that check and type cannot drift apart.
 */
import { Type, type Static } from '@sinclair/typebox';
import { PAYMENT_METHODS } from '../../db/schema';
import { amountSchema, bodyOf, idSchema, oneOf } from '../../http/schemas';

export const assignBody = bodyOf({
  member_id: idSchema,
  plan_id: idSchema,
  amount_paid: amountSchema('amount_paid'),
  payment_method: Type.Optional(oneOf('payment_method', PAYMENT_METHODS)),
});

/**
 * Either field may be left out, but an empty body is refused.
 */
export const correctionBody = Type.Partial(
  bodyOf({ plan_id: idSchema, amount_paid: amountSchema('amount_paid') }),
  {
    additionalProperties: false,
    minProperties: 1,
    invalidMessage: 'Send plan_id, amount_paid or both.',
  },
);

export const freezeBody = bodyOf({
  freeze_days: Type.Integer({
    minimum: 1,
    maximum: 365,
    invalidMessage: 'freeze_days must be a whole number of days from 1 to 365.',
  }),
});

export type AssignInput = Static<typeof assignBody>;
export type CorrectionInput = Static<typeof correctionBody>;
