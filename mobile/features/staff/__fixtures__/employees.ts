/*
 * Builds employee records for tests, with defaults that a test overrides field by field.
 */
import type { Employee } from '@/core/api';

export const anEmployee = (fields: Partial<Employee> = {}): Employee => ({
  id: 'e1',
  name: 'Asha Rao',
  phone: '+919876543210',
  email: null,
  designation: 'Trainer',
  branch_id: 'b1',
  branch_name: 'Main',
  monthly_salary: 15000,
  join_date: '2026-11-15',
  is_active: true,
  has_login: false,
  biometric_id: null,
  photo_url: null,
  id_proof_url: null,
  qr_code: 'EMPQR1',
  created_at: '2026-11-15T04:00:00Z',
  ...fields,
});

/**
 * Matches the branch_id and branch_name that anEmployee uses by default.
 */
export const MAIN = { id: 'b1', name: 'Main' };
