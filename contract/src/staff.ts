/*
 * Describes the request for an employee's login and the login record answered, deriving both
 * TypeScript types from the schemas.
 */
import { Type, type Static } from '@sinclair/typebox';
import { staffPasswordSchema } from './employees';
import { bodyOf, idSchema, nullable } from './schemas';

export const createBody = bodyOf({ employee_id: idSchema, password: staffPasswordSchema });

export type StaffLoginBody = Static<typeof createBody>;

/**
 * Carries no password; both branch keys must be present, holding null when there is no value.
 */
export const staffLoginRecordSchema = Type.Object({
  id: Type.String(),
  employee_id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  branch_id: nullable(Type.String()),
  branch_name: nullable(Type.String()),
  is_active: Type.Boolean(),
});

export type StaffLogin = Static<typeof staffLoginRecordSchema>;
