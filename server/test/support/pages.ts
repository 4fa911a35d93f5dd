import { call } from './http';
import { pathOf } from './forms';
import type { Owner } from './owners';
import type { TestService } from './service';

/** The path of the owner's public page, from the address the settings give. */
export async function publicPagePathOf(service: TestService, owner: Owner): Promise<string> {
  const status = await call(service, 'GET', '/api/v1/subscription/status', { token: owner.token });
  return pathOf(String((status.body as { public_url: string }).public_url));
}

/** The owner's phone registers for push notifications, as the app does after sign-in. */
export async function registerPushToken(service: TestService, owner: Owner, token: string): Promise<void> {
  await call(service, 'POST', '/api/v1/auth/fcm-token', { token: owner.token, body: { fcm_token: token } });
}

export async function leadsOf(service: TestService, gymId: string) {
  return service.db
    .selectFrom('leads')
    .selectAll()
    .where('gym_id', '=', gymId)
    .orderBy('created_at')
    .execute();
}
