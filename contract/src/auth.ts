/*
 * Shapes of the sign-in, password reset and registration requests and of their answers, each a
 * TypeBox schema from which its static type is derived. Registering ends with a body that carries
 * a registration_token, the same field that one of the answers hands out.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ROLES } from './codes';
import { bodyOf, enumOf, nullable, optionalText, passwordSchema, phoneSchema, requiredText } from './schemas';

/**
 * Only the length is checked: any text of 1 to 12 characters passes, letters included.
 */
const otpSchema = Type.String({ minLength: 1, maxLength: 12 });
const tokenSchema = Type.String({ minLength: 1, maxLength: 200 });

export const sendCodeBody = bodyOf({ phone: phoneSchema });
export const verifyBody = bodyOf({ phone: phoneSchema, otp: otpSchema });
/**
 * An existing password gets just an upper bound of 256 characters, so even an empty one passes the
 * schema; new passwords go through passwordSchema instead.
 */
export const loginBody = bodyOf({ phone: phoneSchema, password: Type.String({ maxLength: 256 }) });
export const resetBody = bodyOf({ phone: phoneSchema, otp: otpSchema, new_password: passwordSchema(6) });
export const fcmBody = bodyOf({ fcm_token: Type.String({ minLength: 1, maxLength: 4096 }) });
export const registrationBody = bodyOf({
  gym_name: requiredText('Business name', 120),
  owner_name: requiredText('Owner name', 120),
  owner_phone: phoneSchema,
  city: Type.Optional(optionalText(80)),
  password: passwordSchema(8),
  registration_token: tokenSchema,
});

export type RegisterBody = Static<typeof registrationBody>;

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

export type RegistrationToken = Static<typeof registrationTokenSchema>;
