/*
 * Describes the body accepted for a salary payment, with an amount above 0 and notes that may be
 * left out or null; the input type is derived from the same schema.
 */
import { Type, type Static } from '@sinclair/typebox';
import { SALARY_MODES } from '../../db/schema';
import { bodyOf, idSchema, monthSchema, nullable, oneOf, optionalText } from '../../http/schemas';

export const paymentBody = bodyOf({
  employee_id: idSchema,
  period_month: monthSchema('period_month'),
  amount: Type.Number({
    exclusiveMinimum: 0,
    maximum: 10_000_000,
    invalidMessage: 'amount must be an amount above 0, at most 10000000.',
  }),
  mode: oneOf('mode', SALARY_MODES),
  notes: Type.Optional(nullable(optionalText(300))),
});

export type PaymentInput = Static<typeof paymentBody>;
