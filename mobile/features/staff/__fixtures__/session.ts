import { store } from '@/platform/testing/secureStorage';

/** Signs the tests in as the owner or as a staff member. */
export function signInAs(role: 'owner' | 'staff'): void {
  store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role, branch_id: 'b1' }));
}
