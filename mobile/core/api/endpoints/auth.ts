/*
 * Posts the sign-in, registration, password-reset and push-token calls through the shared client.
 * Registration has a fixed order: send a code, verify it, then register with the token which that
 * step returned.
 */
import type { AuthRecord } from '@/core/session/authRecord';
import { api } from '../client';

export type RegisterBody = {
  gym_name: string;
  owner_name: string;
  owner_phone: string;
  city: string;
  password: string;
  /**
   * Comes from the answer of registerVerifyOtp, not from the code the user typed.
   */
  registration_token: string;
};

/** Sign-in, registration, one-time codes and the push token. Phones are full "+digits" numbers. */
export const authAPI = {
  login: (phone: string, password: string) => api.post<AuthRecord>('/auth/login', { phone, password }),
  register: (body: RegisterBody) => api.post<AuthRecord>('/auth/register', body),
  registerSendOtp: (phone: string) => api.post<unknown>('/auth/register/send-otp', { phone }),
  registerVerifyOtp: (phone: string, otp: string) =>
    api.post<{ registration_token: string }>('/auth/register/verify-otp', { phone, otp }),
  forgotPasswordSendOtp: (phone: string) => api.post<unknown>('/auth/forgot-password/send-otp', { phone }),
  // Takes the code together with the new password, without a separate verify call.
  forgotPasswordReset: (phone: string, otp: string, newPassword: string) =>
    api.post<unknown>('/auth/forgot-password/reset', { phone, otp, new_password: newPassword }),
  updateFCM: (token: string) => api.post<unknown>('/auth/fcm-token', { fcm_token: token }),
};
