/*
 * Turns a stored plan into its API shape, with the price in rupees instead of paise.
 */
import type { Plan } from '@dravolin/contract/plans';
import type { PlanRow } from '../../db/schema';
import { toRupees } from '../../money';

export function toPlanRecord(row: PlanRow): Plan {
  return {
    id: row.id,
    name: row.name,
    duration_days: row.duration_days,
    price: toRupees(row.price_paise),
    description: row.description,
  };
}
