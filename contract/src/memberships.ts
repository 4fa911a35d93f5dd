import { Type, type Static } from '@sinclair/typebox';
import { MEMBERSHIP_STATUSES, PAYMENT_METHODS } from './codes';
import { receiptFields } from './receipts';
import { amountSchema, bodyOf, dateSchema, enumOf, idSchema, nullable, oneOf } from './schemas';

export const assignBody = bodyOf({
  member_id: idSchema,
  plan_id: idSchema,
  amount_paid: amountSchema('amount_paid'),
  payment_method: Type.Optional(oneOf('payment_method', PAYMENT_METHODS)),
});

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
  /** The first frozen day: today when left out, or a later day of the term. */
  from_date: Type.Optional(dateSchema('from_date')),
});

export type AssignMembershipBody = Static<typeof assignBody>;
export type MembershipUpdateBody = Static<typeof correctionBody>;
export type FreezeBody = Static<typeof freezeBody>;

const status = enumOf(MEMBERSHIP_STATUSES);

/**
 * The membership's latest freeze, running, to come or over; one ended early by an unfreeze
 * keeps the days it ran (a freeze undone before its first day is gone).
 */
export const freezeSchema = Type.Object({
  from_date: Type.String(),
  until_date: Type.String(),
  days: Type.Integer(),
});

export type Freeze = Static<typeof freezeSchema>;

export const membershipRecordSchema = Type.Object({
  id: Type.String(),
  member_id: Type.String(),
  plan_id: Type.String(),
  plan_name: Type.String(),
  start_date: Type.String(),
  end_date: Type.String(),
  duration_days: Type.Integer(),
  status,
  days_remaining: Type.Integer(),
  /** The last frozen day while a freeze runs. */
  frozen_until: nullable(Type.String()),
  freeze: nullable(freezeSchema),
  amount_paid: Type.Number(),
  payment_method: enumOf(PAYMENT_METHODS),
  created_at: Type.String(),
  ...receiptFields,
});

export type Membership = Static<typeof membershipRecordSchema>;

/** The membership in force, as the member record carries it. */
export const activeMembershipSchema = Type.Object({
  id: Type.String(),
  plan_id: Type.String(),
  plan_name: Type.String(),
  start_date: Type.String(),
  end_date: Type.String(),
  days_remaining: Type.Integer(),
  status,
  frozen_until: nullable(Type.String()),
});

export type ActiveMembership = Static<typeof activeMembershipSchema>;
