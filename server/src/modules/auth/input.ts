/*
 * Request bodies of the sign-in, registration, password reset and push-token calls, built from
 * shared field schemas so that a phone or code is held to the same bounds wherever it appears.
 */
import { Type, type Static } from '@sinclair/typebox';
import { bodyOf, optionalText, passwordSchema, phoneSchema, requiredText } from '../../http/schemas';

/**
 * verifyCode trims the code before hashing it, so spaces around it count towards these 12
 * characters but do no harm.
 */
const otpSchema = Type.String({ minLength: 1, maxLength: 12 });
const tokenSchema = Type.String({ minLength: 1, maxLength: 200 });

export const sendCodeBody = bodyOf({ phone: phoneSchema });
export const verifyBody = bodyOf({ phone: phoneSchema, otp: otpSchema });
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

export type RegistrationInput = Static<typeof registrationBody>;
