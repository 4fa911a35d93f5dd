import { Type, type Static } from '@sinclair/typebox';
import type { StaffLoginRow } from '../employees/login-repo';

export const staffLoginRecordSchema = Type.Object({
  id: Type.String(),
  employee_id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  branch_id: Type.Union([Type.String(), Type.Null()]),
  branch_name: Type.Union([Type.String(), Type.Null()]),
  is_active: Type.Boolean(),
});

export type StaffLoginRecord = Static<typeof staffLoginRecordSchema>;

export function toStaffLoginRecord(row: StaffLoginRow): StaffLoginRecord {
  return { ...row, is_active: row.is_active === 1 };
}
