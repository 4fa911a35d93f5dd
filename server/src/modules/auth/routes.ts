import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../../context';
import { authenticate, callerOf } from '../../http/auth';
import { bodyOf, optionalText, passwordSchema, phoneSchema, requiredText } from '../../http/schemas';
import {
  registerBusiness,
  sendRegistrationCode,
  verifyRegistrationCode,
  type RegistrationInput,
} from './registration';
import { login, resetPassword, saveFcmToken, sendPasswordResetCode } from './service';

const otpSchema = { type: 'string', minLength: 1, maxLength: 12 } as const;
const tokenSchema = { type: 'string', minLength: 1, maxLength: 200 } as const;

const phoneBody = { body: bodyOf({ phone: phoneSchema }) };
const verifyBody = { body: bodyOf({ phone: phoneSchema, otp: otpSchema }) };
const loginBody = { body: bodyOf({ phone: phoneSchema, password: { type: 'string', maxLength: 256 } }) };
const resetBody = { body: bodyOf({ phone: phoneSchema, otp: otpSchema, new_password: passwordSchema(6) }) };
const fcmBody = { body: bodyOf({ fcm_token: { type: 'string', minLength: 1, maxLength: 4096 } }) };
const registerBody = {
  body: bodyOf(
    {
      gym_name: requiredText('Business name', 120),
      owner_name: requiredText('Owner name', 120),
      owner_phone: phoneSchema,
      city: optionalText(80),
      password: passwordSchema(8),
      registration_token: tokenSchema,
    },
    ['city'],
  ),
};

interface PhoneBody {
  phone: string;
}

export function authRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.post<{ Body: PhoneBody }>('/auth/register/send-otp', { schema: phoneBody }, async (request) => {
      await sendRegistrationCode(ctx, request.body.phone);
      return { message: 'OTP sent to your WhatsApp.' };
    });

    app.post<{ Body: PhoneBody & { otp: string } }>(
      '/auth/register/verify-otp',
      { schema: verifyBody },
      async (request) => ({
        registration_token: await verifyRegistrationCode(ctx, request.body.phone, request.body.otp),
      }),
    );

    app.post<{ Body: RegistrationInput }>('/auth/register', { schema: registerBody }, async (request) =>
      registerBusiness(ctx, request.body),
    );

    app.post<{ Body: PhoneBody & { password: string } }>(
      '/auth/login',
      { schema: loginBody },
      async (request) => login(ctx, request.body.phone, request.body.password),
    );

    app.post<{ Body: PhoneBody }>(
      '/auth/forgot-password/send-otp',
      { schema: phoneBody },
      async (request) => {
        await sendPasswordResetCode(ctx, request.body.phone);
        return { message: 'OTP sent to your WhatsApp.' };
      },
    );

    app.post<{ Body: PhoneBody & { otp: string; new_password: string } }>(
      '/auth/forgot-password/reset',
      { schema: resetBody },
      async (request) => {
        await resetPassword(ctx, request.body.phone, request.body.otp, request.body.new_password);
        return { message: 'Your password has been reset. Please log in with your new password.' };
      },
    );

    app.post<{ Body: { fcm_token: string } }>(
      '/auth/fcm-token',
      { schema: fcmBody, onRequest: authenticate(ctx) },
      async (request) => {
        await saveFcmToken(ctx, callerOf(request).userId, request.body.fcm_token);
        return { message: 'Push token saved.' };
      },
    );
  };
}
