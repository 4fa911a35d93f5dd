/*
 * Checks the calls behind the settings screens against a real service: notification and at-risk
 * settings, tax details, logo, public page, support, administrator tools and account deletion.
 * Each test registers a new owner, so the settings start at their defaults. A change is confirmed
 * by reading the status again or from the settings the call itself answers. Refused values are
 * checked through failureMessage, because its text is what the user reads.
 */
import { adminAPI, authAPI, branchesAPI, publicProfileAPI, subscriptionAPI, supportAPI } from '@/core/api';
import { clearToken } from '@/core/api/token';
import { failureMessage, NETWORK_FALLBACK } from '@/core/api/errors';
import { openAddress, pickedJpeg, pickedPng } from './images';
import { registerOwner } from './session';

// Node's own FormData and Blob stand in for the phone's file parts, as in the web build.
jest.mock('@/platform/uploadPart', () => jest.requireActual('@/platform/uploadPart.web'));

describe('the settings groups against the service', () => {
  it('reads the settings and flips the automated WhatsApp switch', async () => {
    await registerOwner();
    const { data } = await subscriptionAPI.status();
    // The defaults of a business that has changed nothing: both automations off, the timings
    // preset, no logo.
    expect(data).toMatchObject({
      notifications_enabled: false,
      lead_automation_enabled: false,
      lead_contact_after_days: 1,
      lead_follow_up_after_days: 3,
      lead_lost_after_days: 30,
      at_risk_after_days: 14,
      logo_url: null,
    });
    // The port varies from run to run, so any number is accepted. The last part is the gym name
    // 'Contract Gym' in lower case with hyphens, followed by eight hex digits.
    expect(data.public_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/g\/contract-gym-[0-9a-f]{8}$/);
    await subscriptionAPI.setNotifications(true);
    expect((await subscriptionAPI.status()).data.notifications_enabled).toBe(true);
    // This call answers the updated settings itself, so no second status read is needed.
    expect((await subscriptionAPI.setAtRiskDays(30)).data.at_risk_after_days).toBe(30);
    // 0 lies just below the accepted range of 1 to 90.
    const refused = await subscriptionAPI.setAtRiskDays(0).catch((e: unknown) => e);
    expect(failureMessage(refused, 'Could not save the days.')).toBe(
      'after_days must be a whole number of days from 1 to 90.',
    );
  });

  it('keeps the GSTIN and tax rate of receipts, and words a refused GSTIN', async () => {
    await registerOwner();
    expect((await subscriptionAPI.status()).data).toMatchObject({ gstin: null, tax_rate: null });
    // A rate with a fraction must come back unrounded, and the answer must already hold the saved
    // values.
    const { data } = await subscriptionAPI.setTax({ gstin: '27ABCDE1234F1Z5', tax_rate: 12.5 });
    expect(data).toMatchObject({ gstin: '27ABCDE1234F1Z5', tax_rate: 12.5 });
    // This GSTIN has 7 characters instead of 15. The null tax_rate is not what the refusal
    // complains about.
    const refused = await subscriptionAPI
      .setTax({ gstin: '27ABCDE', tax_rate: null })
      .catch((e: unknown) => e);
    expect(failureMessage(refused, 'Could not save tax details.')).toBe(
      'gstin must be 15 characters in the GSTIN pattern, such as 27ABCDE1234F1Z5.',
    );
  });

  it('uploads the logo, which the status then carries, and removes it', async () => {
    await registerOwner();
    const { data } = await publicProfileAPI.uploadLogo(pickedJpeg());
    expect((await subscriptionAPI.status()).data.logo_url).toBe(data.logo_url);
    expect(await openAddress(data.logo_url)).toMatchObject({ status: 200, type: 'image/jpeg' });
    const refused = await publicProfileAPI.uploadLogo(pickedPng()).catch((e: unknown) => e);
    // The network option must not replace the service's own text here, because the service did
    // answer.
    expect(failureMessage(refused, 'Could not upload the logo.', { network: NETWORK_FALLBACK })).toBe(
      'The file must be a JPEG image.',
    );
    await publicProfileAPI.removeLogo();
    expect((await subscriptionAPI.status()).data.logo_url).toBeNull();
  });

  it('answers the editor address, which opens without the token', async () => {
    await registerOwner();
    const { data } = await publicProfileAPI.editLink();
    expect(await openAddress(data.url)).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    const page = (await subscriptionAPI.status()).data.public_url ?? '';
    expect(await openAddress(page)).toMatchObject({ status: 200 });
  });

  it('sends a support ticket', async () => {
    await registerOwner();
    // Checks the status of the whole response, not its data: 201 says that the ticket was created.
    await expect(
      supportAPI.create({ subject: 'Scanner', body: 'The camera stays black.' }),
    ).resolves.toMatchObject({
      status: 201,
    });
  });

  it('keeps the administrator tools from an ordinary owner', async () => {
    await registerOwner();
    // 403 and not 401: the token is accepted, but an ordinary owner has no right to these tools.
    await expect(adminAPI.testNotification('expiry_digest')).rejects.toMatchObject({ status: 403 });
    await expect(adminAPI.resetAndSeedDemo()).rejects.toMatchObject({ status: 403 });
  });

  it('deletes the account, after which its token and password no longer work', async () => {
    const { phone, password } = await registerOwner();
    await subscriptionAPI.deleteAccount();
    // Must run before clearToken: the deleted account's token is still stored, so the 401 is the
    // service's answer to that token.
    await expect(branchesAPI.list()).rejects.toMatchObject({ status: 401 });
    // Removes the dead token first, so that the login below is judged by phone and password alone.
    await clearToken();
    await expect(authAPI.login(phone, password)).rejects.toMatchObject({ status: 401 });
  });
});
