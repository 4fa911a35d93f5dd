import { expect, type Page } from '@playwright/test';

// Records made straight through the service's API, as the owner signed in on the page: fast,
// and the same on SQLite and PostgreSQL.

export interface OwnerApi {
  get<T>(path: string): Promise<T>;
  post<T>(path: string, data?: unknown): Promise<T>;
  patch<T>(path: string, data?: unknown): Promise<T>;
  put<T>(path: string, data?: unknown): Promise<T>;
}

/** The service's API with the token the web build keeps in localStorage. */
export async function ownerApi(page: Page): Promise<OwnerApi> {
  const token = await page.evaluate(() => window.localStorage.getItem('dravolin_token'));
  expect(token, 'signed in').toBeTruthy();
  const send = async <T>(method: string, path: string, data?: unknown): Promise<T> => {
    const response = await page.request.fetch(`/api/v1${path}`, {
      method,
      data,
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.ok(), `${method} ${path}: ${response.status()} ${await response.text()}`).toBe(true);
    return (await response.json()) as T;
  };
  return {
    get: (path) => send('GET', path),
    post: (path, data) => send('POST', path, data),
    patch: (path, data) => send('PATCH', path, data),
    put: (path, data) => send('PUT', path, data),
  };
}

export interface SeededMember {
  id: string;
  name: string;
  qr_code: string;
}

export interface SeedPlan {
  name: string;
  duration_days: number;
  price: number;
}

let seededPhones = 0;

/** A phone number no other seeded member of this run has. */
export const seededPhone = () => `+917000${String(seededPhones++).padStart(6, '0')}`;

/** Members of the owner's first branch, each with a membership of one new plan. */
export async function membersWithPlan(
  api: OwnerApi,
  plan: SeedPlan,
  members: { name: string; phone?: string }[],
): Promise<SeededMember[]> {
  const [branch] = await api.get<{ id: string }[]>('/branches/');
  if (!branch) throw new Error('the business has no branch to add members to');
  const { id: planId } = await api.post<{ id: string }>('/plans/', plan);
  const seeded: SeededMember[] = [];
  for (const { name, phone = seededPhone() } of members) {
    const member = await api.post<SeededMember>('/members/', {
      branch_id: branch.id,
      name,
      phone,
      email: '',
      gender: '',
    });
    await api.post('/memberships/', {
      member_id: member.id,
      plan_id: planId,
      amount_paid: plan.price,
      payment_method: 'cash',
    });
    seeded.push(member);
  }
  return seeded;
}

/** One member with a membership of a new plan, as the service now holds it. */
export async function memberWithPlan(
  api: OwnerApi,
  member: { name: string; phone: string },
  plan: SeedPlan,
): Promise<SeededMember> {
  const [saved] = await membersWithPlan(api, plan, [member]);
  return api.get<SeededMember>(`/members/${saved!.id}`);
}

/** `count` names "{prefix} 1", "{prefix} 2", ... */
export const numberedNames = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix} ${i + 1}` }));
