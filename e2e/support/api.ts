import { expect, type APIRequestContext } from '@playwright/test';
import type { Owner } from './app';

// Seeding through the service's own API: fast, and the same on SQLite and PostgreSQL.

export interface ApiSession {
  request: APIRequestContext;
  token: string;
}

async function send<T>(
  session: ApiSession,
  method: 'GET' | 'POST',
  path: string,
  data?: Record<string, unknown>,
): Promise<T> {
  const answer = await session.request.fetch(`/api/v1${path}`, {
    method,
    data,
    headers: { authorization: `Bearer ${session.token}` },
  });
  expect(answer.ok(), `${method} ${path}: ${answer.status()} ${await answer.text()}`).toBe(true);
  return (await answer.json()) as T;
}

export async function signInThroughApi(request: APIRequestContext, owner: Owner): Promise<ApiSession> {
  const answer = await request.post('/api/v1/auth/login', {
    data: { phone: owner.fullPhone, password: owner.password },
  });
  expect(answer.ok()).toBe(true);
  const { access_token } = (await answer.json()) as { access_token: string };
  return { request, token: access_token };
}

/**
 * Adds `count` members to the owner's first branch, each with a membership of the plan, named
 * "{prefix} 1", "{prefix} 2", ...
 */
export async function addMembersWithPlan(
  session: ApiSession,
  plan: { name: string; duration_days: number; price: number },
  count: number,
  prefix = 'Seeded Member',
): Promise<void> {
  const [branch] = await send<{ id: string }[]>(session, 'GET', '/branches/');
  if (!branch) throw new Error('the business has no branch to add members to');
  const { id: planId } = await send<{ id: string }>(session, 'POST', '/plans/', plan);
  for (let n = 1; n <= count; n++) {
    const member = await send<{ id: string }>(session, 'POST', '/members/', {
      branch_id: branch.id,
      name: `${prefix} ${n}`,
      phone: `+917000000${String(n).padStart(3, '0')}`,
      email: '',
      gender: '',
    });
    await send(session, 'POST', '/memberships/', {
      member_id: member.id,
      plan_id: planId,
      amount_paid: plan.price,
      payment_method: 'cash',
    });
  }
}
