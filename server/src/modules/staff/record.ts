/*
 * Passes a login row on unchanged except is_active, which goes from 1 or 0 to a boolean.
 */
import type { StaffLogin } from '@dravolin/contract/staff';
import type { StaffLoginRow } from '../employees/login-repo';

export function toStaffLoginRecord(row: StaffLoginRow): StaffLogin {
  return { ...row, is_active: row.is_active === 1 };
}
