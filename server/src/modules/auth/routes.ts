/*
 * Maps the account requests to the functions that do the work. Registration takes three calls in
 * order: send-otp, verify-otp, which answers a single-use token, and register, which needs that
 * token with the same phone. The calls that send or check a code also pass request.ip, because
 * codes are limited per address as well as per phone.
 */
import type { AppContext } from '../../context';
import { authenticate, callerOf } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { messageAnswer } from '@dravolin/contract/schemas';
import {
  fcmBody,
  loginBody,
  registrationBody,
  resetBody,
  sendCodeBody,
  verifyBody,
} from '@dravolin/contract/auth';
import { authRecordSchema, registrationTokenSchema } from '@dravolin/contract/auth';
import { registerBusiness, sendRegistrationCode, verifyRegistrationCode } from './registration';
import { login, resetPassword, saveFcmToken, sendPasswordResetCode } from './service';

const sendCodeSchema = { body: sendCodeBody, response: { 200: messageAnswer } };
const verifySchema = { body: verifyBody, response: { 200: registrationTokenSchema } };
const loginSchema = { body: loginBody, response: { 200: authRecordSchema } };
const resetSchema = { body: resetBody, response: { 200: messageAnswer } };
const fcmSchema = { body: fcmBody, response: { 200: messageAnswer } };
/**
 * Answers the same record as a login, since registering also signs the owner in.
 */
const registerSchema = { body: registrationBody, response: { 200: authRecordSchema } };

export function authRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // The answer waits for the WhatsApp send, so a failed send reaches the user as an error; a
    // registered phone gets 409 and a press during the cool-down 429.
    app.post('/auth/register/send-otp', { schema: sendCodeSchema }, async (request) => {
      await sendRegistrationCode(ctx, request.body.phone, request.ip);
      return { message: 'OTP sent to your WhatsApp.' };
    });

    // A right code is used up here and cannot be sent again. The token lasts 15 minutes: verified
    // at 10:00, it is refused from 10:15 on.
    app.post('/auth/register/verify-otp', { schema: verifySchema }, async (request) => ({
      registration_token: await verifyRegistrationCode(ctx, request.body.phone, request.body.otp, request.ip),
    }));

    app.post('/auth/register', { schema: registerSchema }, async (request) =>
      registerBusiness(ctx, request.body),
    );

    app.post('/auth/login', { schema: loginSchema }, async (request) =>
      login(ctx, request.body.phone, request.body.password, request.ip),
    );

    app.post('/auth/forgot-password/send-otp', { schema: sendCodeSchema }, async (request) => {
      await sendPasswordResetCode(ctx, request.body.phone, request.ip);
      return { message: 'OTP sent to your WhatsApp.' };
    });

    app.post('/auth/forgot-password/reset', { schema: resetSchema }, async (request) => {
      await resetPassword(ctx, request.body.phone, request.body.otp, request.body.new_password, request.ip);
      return { message: 'Your password has been reset. Please log in with your new password.' };
    });

    // The one route here that needs a signed-in user, so authenticate hangs on it alone. The user
    // id comes from the caller, not the body, so a push token is saved only for oneself.
    app.post('/auth/fcm-token', { schema: fcmSchema, onRequest: authenticate(ctx) }, async (request) => {
      await saveFcmToken(ctx, callerOf(request).userId, request.body.fcm_token);
      return { message: 'Push token saved.' };
    });
  };
}
