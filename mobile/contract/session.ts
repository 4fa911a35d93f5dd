import { authAPI } from '@/core/api';
import { saveToken } from '@/core/api/token';
import { latestCodeFor, uniquePhone } from './outbox';

/** Registers a new business through the app's operations and stores its token as the app does. */
export async function registerOwner(password = 'owner-pass-1') {
  const phone = uniquePhone();
  await authAPI.registerSendOtp(phone);
  const verified = await authAPI.registerVerifyOtp(phone, latestCodeFor(phone));
  const { data } = await authAPI.register({
    gym_name: 'Contract Gym',
    owner_name: 'Ravi',
    owner_phone: phone,
    city: 'Pune',
    password,
    registration_token: verified.data.registration_token,
  });
  await saveToken(data.access_token);
  return { phone, password, record: data };
}
