import { expect, type APIResponse, type Page } from '@playwright/test';

/** The service's API as the signed-in owner of the page: for setting up records fast. */
export async function ownerApi(page: Page) {
  const token = await page.evaluate(() => window.localStorage.getItem('dravolin_token'));
  expect(token, 'signed in').toBeTruthy();
  const headers = { Authorization: `Bearer ${token}` };
  const answer = async <T>(response: APIResponse): Promise<T> => {
    expect(response.ok(), await response.text()).toBe(true);
    return (await response.json()) as T;
  };
  return {
    get: async <T>(path: string) => answer<T>(await page.request.get(`/api/v1${path}`, { headers })),
    post: async <T>(path: string, data: unknown) =>
      answer<T>(await page.request.post(`/api/v1${path}`, { headers, data })),
  };
}

export type OwnerApi = Awaited<ReturnType<typeof ownerApi>>;

export interface SeededMember {
  id: string;
  name: string;
  qr_code: string;
}

/** A member of the owner's first branch with a membership of the given plan. */
export async function memberWithPlan(
  api: OwnerApi,
  member: { name: string; phone: string },
  plan: { name: string; duration_days: number; price: number },
): Promise<SeededMember> {
  const [branch] = await api.get<{ id: string }[]>('/branches/');
  const created = await api.post<{ id: string }>('/plans/', plan);
  const saved = await api.post<{ id: string }>('/members/', {
    branch_id: branch?.id,
    email: '',
    gender: '',
    ...member,
  });
  await api.post('/memberships/', {
    member_id: saved.id,
    plan_id: created.id,
    amount_paid: plan.price,
    payment_method: 'cash',
  });
  return api.get<SeededMember>(`/members/${saved.id}`);
}
