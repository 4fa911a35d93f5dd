/*
 * Defines how a staff login is answered and converts a stored login row into that shape, turning
 * the numeric active flag into a boolean.
 */
import { Type, type Static } from '@sinclair/typebox';
import { nullable } from '../../http/schemas';
import type { StaffLoginRow } from '../employees/login-repo';

export const staffLoginRecordSchema = Type.Object({
  id: Type.String(),
  employee_id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  branch_id: nullable(Type.String()),
  branch_name: nullable(Type.String()),
  is_active: Type.Boolean(),
});

export type StaffLoginRecord = Static<typeof staffLoginRecordSchema>;

/**
 * Only the value 1 counts as active. The other fields are copied as they are, so a column added to
 * the row type travels along.
 */
export function toStaffLoginRecord(row: StaffLoginRow): StaffLoginRecord {
  return { ...row, is_active: row.is_active === 1 };
}
