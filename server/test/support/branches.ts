/*
 * Lists and creates branches through the HTTP routes, and fills a branch with members by writing
 * rows straight to the database. The route helpers assert the status before they cast the body, so
 * a refused request fails the test at the helper instead of later on a missing field.
 */
import { expect } from 'vitest';
import { newId, randomName } from '../../src/security/secrets';
import { call } from './http';
import type { Owner } from './owners';
import type { TestService } from './service';

export const LIST = '/api/v1/branches/';

export interface Branch {
  id: string;
  name: string;
  created_at: string;
  [field: string]: unknown;
}

export async function branchesOf(service: TestService, token: string): Promise<Branch[]> {
  const answer = await call(service, 'GET', LIST, { token });
  expect(answer.status).toBe(200);
  return answer.body as Branch[];
}

export async function createBranch(
  service: TestService,
  owner: Owner,
  body: Record<string, unknown>,
): Promise<Branch> {
  const answer = await call(service, 'POST', LIST, { token: owner.token, body });
  expect(answer.status).toBe(201);
  return answer.body as Branch;
}

export async function addMembers(
  service: TestService,
  owner: Owner,
  branchId: string,
  count: number,
  isActive: 0 | 1 = 1,
) {
  for (let i = 0; i < count; i++) {
    // The insert bypasses the members route, so none of its checks run and the phone can stay
    // null. Names restart at `Member 0` on each call, so two calls repeat names while ids and QR
    // codes are drawn anew.
    await service.db
      .insertInto('members')
      .values({
        id: newId(),
        gym_id: owner.record.gym_id,
        branch_id: branchId,
        name: `Member ${i}`,
        name_search: `member ${i}`,
        qr_code: randomName(),
        phone: null,
        is_active: isActive,
        created_at: new Date().toISOString(),
      })
      .execute();
  }
}
