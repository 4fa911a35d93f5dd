import { Type, type Static } from '@sinclair/typebox';
import { MEMBERSHIP_STATUSES, PAYMENT_METHODS } from './codes';
import { receiptFields } from './receipts';
import { amountSchema, bodyOf, enumOf, idSchema, nullable, oneOf } from './schemas';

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
});

export type AssignMembershipBody = Static<typeof assignBody>;
export type MembershipUpdateBody = Static<typeof correctionBody>;

const status = enumOf(MEMBERSHIP_STATUSES);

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
  frozen_until: nullable(Type.String()),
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
});

export type ActiveMembership = Static<typeof activeMembershipSchema>;
