import { Type, type Static } from '@sinclair/typebox';
import { ROLES } from '../../db/schema';
import { enumOf, nullable } from '../../http/schemas';

/** The sign-in and registration answer, which the app stores whole. */
export const authRecordSchema = Type.Object({
  access_token: Type.String(),
  token_type: Type.Literal('bearer'),
  gym_name: Type.String(),
  owner_name: Type.String(),
  logo_url: nullable(Type.String()),
  role: enumOf(ROLES),
  gym_id: Type.String(),
  is_super_admin: Type.Boolean(),
  branch_id: nullable(Type.String()),
  feature_whatsapp_qr_share: Type.Boolean(),
});

export type AuthRecord = Static<typeof authRecordSchema>;

/** Proof that the phone was verified, which the registration then sends. */
export const registrationTokenSchema = Type.Object({ registration_token: Type.String() });
