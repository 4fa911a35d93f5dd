/*
 * Sets up biometric check-in for gate tests and reads back what it leaves behind. The requests
 * made here carry the owner's token and must answer 200, or the test fails at once. Entries are
 * read straight from the database, the device's last contact through the branch list.
 */
import { expect } from 'vitest';
import { branchesOf, type Branch } from './branches';
import { call } from './http';
import { addMember, addPlan, assignPlan, MEMBERS } from './members';
import type { Owner } from './owners';
import type { TestService } from './service';

/** The owner's first branch, set up for biometric check-in with the given device settings. */
export async function gateBranch(
  service: TestService,
  owner: Owner,
  device: Record<string, unknown>,
): Promise<Branch> {
  const [branch] = await branchesOf(service, owner.token);
  const answer = await call(service, 'PATCH', `/api/v1/branches/${branch.id}`, {
    token: owner.token,
    body: { member_login_method: 'biometric', ...device },
  });
  expect(answer.status).toBe(200);
  // Fetched before the PATCH, so its fields don't show the new device settings.
  return branch;
}

/** A member with the given ID on the gate device, with a paid plan or none. */
export async function memberWithFinger(
  service: TestService,
  owner: Owner,
  biometricId: string,
  withPlan: boolean,
) {
  const member = await addMember(service, owner, { name: `Finger ${biometricId}` });
  if (withPlan) await assignPlan(service, owner, member.id, await addPlan(service, owner));
  const set = await call(service, 'POST', `${MEMBERS}${member.id}/biometric`, {
    token: owner.token,
    body: { biometric_id: biometricId },
  });
  expect(set.status).toBe(200);
  return member;
}

/**
 * Covers the whole business, not one branch, oldest first; entries with an equal entry_time come
 * in no fixed order.
 */
export async function entriesOf(service: TestService, gymId: string) {
  return service.db
    .selectFrom('attendance_entries')
    .selectAll()
    .where('gym_id', '=', gymId)
    .orderBy('entry_time')
    .execute();
}

/**
 * Fetches the branches anew on each call and looks at the first, as gateBranch does.
 */
export async function lastSeenOf(service: TestService, owner: Owner): Promise<unknown> {
  const [branch] = await branchesOf(service, owner.token);
  return branch.device_last_seen_at;
}
