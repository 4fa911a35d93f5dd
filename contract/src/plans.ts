/*
 * Describes a plan twice, as a bounded request body and as the record answered, and derives both
 * TypeScript types from those schemas.
 */
import { Type, type Static } from '@sinclair/typebox';
import { amountSchema, bodyOf, nullable, requiredText } from './schemas';

/**
 * A price of 0 passes and a name of only spaces fails; `description` may be left out or null.
 */
export const planBody = bodyOf({
  name: requiredText('Plan name', 80),
  duration_days: Type.Integer({
    minimum: 1,
    maximum: 3650,
    invalidMessage: 'Duration must be a whole number of days from 1 to 3650.',
  }),
  price: amountSchema('price'),
  description: Type.Optional(nullable(Type.String({ maxLength: 300 }))),
});

export type PlanBody = Static<typeof planBody>;

export const planRecordSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  duration_days: Type.Integer(),
  price: Type.Number(),
  description: nullable(Type.String()),
});

export type Plan = Static<typeof planRecordSchema>;
