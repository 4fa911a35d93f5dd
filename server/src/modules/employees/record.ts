/*
 * Builds the employee record the API answers from a row joined with its branch's name, turning
 * paise into rupees and storage keys into addresses through `images`.
 */
import type { Employee } from '@dravolin/contract/employees';
import { toRupees } from '../../money';
import type { ImageAddresses } from '../../images';
import type { EmployeeWithBranch } from './repo';

export function toEmployeeRecord(row: EmployeeWithBranch, images: ImageAddresses): Employee {
  // A salary of 0 is converted, not answered as null; the login's id shows only as `has_login`.
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    designation: row.designation,
    branch_id: row.branch_id,
    branch_name: row.branch_name,
    monthly_salary: row.monthly_salary_paise === null ? null : toRupees(row.monthly_salary_paise),
    join_date: row.join_date,
    is_active: row.is_active === 1,
    has_login: row.user_id !== null,
    biometric_id: row.biometric_id,
    photo_url: row.photo_key ? images.photo(row.photo_key) : null,
    id_proof_url: row.id_proof_key ? images.idProof(row.id_proof_key) : null,
    qr_code: row.qr_code,
    created_at: row.created_at,
  };
}
