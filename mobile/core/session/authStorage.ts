import { secureStorage } from '@/platform/secureStorage';
import type { AuthRecord } from './authRecord';

const AUTH_KEY = 'dravolin_auth_data';

function isAuthRecord(value: unknown): value is AuthRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored record, or null when none is stored or it is not a JSON object. */
export async function readAuthRecord(): Promise<AuthRecord | null> {
  const text = await secureStorage.getItem(AUTH_KEY);
  if (text === null) return null;
  const parsed: unknown = JSON.parse(text);
  return isAuthRecord(parsed) ? parsed : null;
}

export function writeAuthRecord(record: AuthRecord): Promise<void> {
  return secureStorage.setItem(AUTH_KEY, JSON.stringify(record));
}

export function deleteAuthRecord(): Promise<void> {
  return secureStorage.deleteItem(AUTH_KEY);
}
