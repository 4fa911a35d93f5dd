import { Type, type Static } from '@sinclair/typebox';
import {
  amountSchema,
  bodyOf,
  dateSchema,
  emailSchema,
  idSchema,
  nullable,
  optionalText,
  passwordSchema,
  phoneSchema,
  requiredText,
} from './schemas';

// What the app sends about employees; empty texts and null stand for "not given".

const employeeProperties = {
  name: requiredText('Name', 120),
  phone: phoneSchema,
  email: emailSchema,
  designation: nullable(optionalText(80)),
  branch_id: idSchema,
  monthly_salary: nullable(amountSchema('monthly_salary')),
  join_date: dateSchema('Join date'),
};

const { name, phone, branch_id, ...optionalOnCreate } = employeeProperties;

/** The staff login's password: the rules of an owner's. */
export const staffPasswordSchema = passwordSchema(8);

export const createBody = bodyOf({
  name,
  phone,
  branch_id,
  email: Type.Optional(optionalOnCreate.email),
  designation: Type.Optional(optionalOnCreate.designation),
  monthly_salary: Type.Optional(optionalOnCreate.monthly_salary),
  // today in the business's time zone when not given
  join_date: Type.Optional(optionalOnCreate.join_date),
  create_login: Type.Optional(Type.Boolean()),
  password: Type.Optional(nullable(staffPasswordSchema)),
});

/** The form's fields, or `is_active` alone to make an inactive employee active again. */
export const updateBody = Type.Partial(bodyOf({ ...employeeProperties, is_active: Type.Boolean() }), {
  additionalProperties: false,
  minProperties: 1,
  invalidMessage:
    'Send at least one of name, phone, email, designation, branch_id, monthly_salary and join_date, or is_active alone.',
});

export const listQuery = Type.Object(
  { is_active: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);

export const resetPasswordBody = bodyOf({ new_password: staffPasswordSchema });

export type NewEmployeeBody = Static<typeof createBody>;
export type EmployeeChanges = Static<typeof updateBody>;
export type EmployeeListQuery = Static<typeof listQuery>;

const nullableText = nullable(Type.String());

export const employeeRecordSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  email: nullableText,
  designation: nullableText,
  branch_id: nullableText,
  branch_name: nullableText,
  monthly_salary: nullable(Type.Number()),
  join_date: Type.String(),
  is_active: Type.Boolean(),
  has_login: Type.Boolean(),
  biometric_id: nullableText,
  photo_url: nullableText,
  /** A signed link that expires: ID proofs are never served at a plain address. */
  id_proof_url: nullableText,
  qr_code: Type.String(),
  created_at: Type.String(),
});

export type Employee = Static<typeof employeeRecordSchema>;
