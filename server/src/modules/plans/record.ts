import type { PlanRow } from '../../db/schema';
import { toRupees } from '../../money';

export interface PlanRecord {
  id: string;
  name: string;
  duration_days: number;
  price: number;
  description: string | null;
}

export function toPlanRecord(row: PlanRow): PlanRecord {
  return {
    id: row.id,
    name: row.name,
    duration_days: row.duration_days,
    price: toRupees(row.price_paise),
    description: row.description,
  };
}
