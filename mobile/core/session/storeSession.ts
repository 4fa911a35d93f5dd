import { authAPI } from '@/core/api/endpoints/auth';
import { saveToken } from '@/core/api/token';
import type { AuthRecord } from './authRecord';
import { readAuthRecord, writeAuthRecord } from './authStorage';
import { sessionValues } from './sessionValues';

function requireToken(record: AuthRecord | undefined): string {
  // Storing a session without a token would look signed in while every call is refused.
  if (typeof record?.access_token !== 'string' || !record.access_token) {
    throw new Error('The service answered without a session token.');
  }
  return record.access_token;
}

/** Stores the session the service answered with (its token, then the whole record) and returns the record. */
export async function storeSession(answer: AuthRecord): Promise<AuthRecord> {
  await saveToken(requireToken(answer));
  await writeAuthRecord(answer);
  return answer;
}

/** Signs in with the service and stores the session it answers. */
export async function signInWithPassword(phone: string, password: string): Promise<AuthRecord> {
  const { data } = await authAPI.login(phone, password);
  return storeSession(data);
}

/** Whether a signed-in session is stored; an unreadable record counts as none, as at start-up. */
export async function hasStoredSession(): Promise<boolean> {
  const record = await readAuthRecord().catch(() => null);
  return sessionValues(record).isAuthenticated;
}
