/*
 * Defines the plan as the API shows it and builds it from a stored row, with the price turned from
 * paise into rupees.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { PlanRow } from '../../db/schema';
import { nullable } from '../../http/schemas';
import { toRupees } from '../../money';

export const planRecordSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  duration_days: Type.Integer(),
  price: Type.Number(),
  description: nullable(Type.String()),
});

export type PlanRecord = Static<typeof planRecordSchema>;

/**
 * Fields are picked one by one, so a new column stays out of the answer until it is added here.
 */
export function toPlanRecord(row: PlanRow): PlanRecord {
  return {
    id: row.id,
    name: row.name,
    duration_days: row.duration_days,
    price: toRupees(row.price_paise),
    description: row.description,
  };
}
