/*
 * Posts the calls that sign a user in, register an account, reset a password and hand over the
 * push token. Both code flows begin with a send call, and the same phone must be given again in
 * the step that follows.
 */
import type { AuthRecord } from '@/core/session/authRecord';
import { api } from '../client';

import type { RegisterBody, RegistrationToken } from '@dravolin/contract/auth';

export type { RegisterBody } from '@dravolin/contract/auth';

/** Sign-in, registration, one-time codes and the push token. Phones are full "+digits" numbers. */
export const authAPI = {
  login: (phone: string, password: string) => api.post<AuthRecord>('/auth/login', { phone, password }),
  register: (body: RegisterBody) => api.post<AuthRecord>('/auth/register', body),
  registerSendOtp: (phone: string) => api.post<unknown>('/auth/register/send-otp', { phone }),
  // Answers a `RegistrationToken`, whereas `login` and `register` answer the `AuthRecord`.
  registerVerifyOtp: (phone: string, otp: string) =>
    api.post<RegistrationToken>('/auth/register/verify-otp', { phone, otp }),
  forgotPasswordSendOtp: (phone: string) => api.post<unknown>('/auth/forgot-password/send-otp', { phone }),
  // Code and new password travel together, so this flow has no separate verify call.
  forgotPasswordReset: (phone: string, otp: string, newPassword: string) =>
    api.post<unknown>('/auth/forgot-password/reset', { phone, otp, new_password: newPassword }),
  updateFCM: (token: string) => api.post<unknown>('/auth/fcm-token', { fcm_token: token }),
};
