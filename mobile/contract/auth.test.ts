/*
 * Checks the app's sign-in, password reset and push token calls against the service, together with
 * the texts the app makes of refusals. Each account comes from registerOwner, and reset codes are
 * read from the outbox. Tests that sign in again clear the stored token first, so that the phone
 * and password have to be enough by themselves.
 */
import { authAPI } from '@/core/api';
import { clearToken, saveToken } from '@/core/api/token';
import { failureMessage, NETWORK_FALLBACK } from '@/core/api/errors';
import { latestCodeFor } from './outbox';
import { registerOwner } from './session';

describe('authAPI against the service', () => {
  it('registers, signs in and answers the auth record the app reads', async () => {
    const { phone, password, record } = await registerOwner();
    expect(record).toMatchObject({
      gym_name: 'Contract Gym',
      owner_name: 'Ravi',
      role: 'owner',
      branch_id: null,
    });
    expect(typeof record.access_token).toBe('string');
    expect(typeof record.gym_id).toBe('string');
    expect(record.is_super_admin).toBe(false);
    expect(record.feature_whatsapp_qr_share).toBe(true);

    await clearToken();
    const { data } = await authAPI.login(phone, password);
    expect(data).toMatchObject({ gym_id: record.gym_id, role: 'owner' });
  });

  it('refuses a wrong password with a detail the sign-in screen shows', async () => {
    const { phone } = await registerOwner();
    await clearToken();
    const failure = await authAPI.login(phone, 'wrong-password').catch((e: unknown) => e);
    // The fallback text does not contain "invalid", so a match shows that the service's own detail
    // came through.
    expect(failureMessage(failure, 'Please try again.', { network: NETWORK_FALLBACK })).toMatch(/invalid/i);
  });

  it('resets a password with a code, after which only the new one signs in', async () => {
    const { phone, password } = await registerOwner();
    await clearToken();
    await authAPI.forgotPasswordSendOtp(phone);
    // The code exists only once the send call above has finished, so the order of these two calls
    // matters.
    await authAPI.forgotPasswordReset(phone, latestCodeFor(phone), 'brand-new');
    // The old password has to fail as well: a reset that left both working would pass the next
    // check alone.
    await expect(authAPI.login(phone, password)).rejects.toMatchObject({ status: 401 });
    await expect(authAPI.login(phone, 'brand-new')).resolves.toMatchObject({ status: 200 });
  });

  it('gives validation failures as a list that the error text joins', async () => {
    const failure = await authAPI.registerSendOtp('12345').catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 422 });
    // Any text other than the fallback will do here, which leaves the service free to reword its
    // validation messages.
    expect(failureMessage(failure, 'Could not send OTP.', { network: NETWORK_FALLBACK })).not.toBe(
      'Could not send OTP.',
    );
  });

  it('stores a push token for the signed-in user', async () => {
    const { record } = await registerOwner();
    await saveToken(record.access_token);
    await expect(authAPI.updateFCM('ExponentPushToken[abc]')).resolves.toMatchObject({ status: 200 });
  });
});
