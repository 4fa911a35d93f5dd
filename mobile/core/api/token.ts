import { secureStorage } from '@/platform/secureStorage';

const TOKEN_KEY = 'dravolin_token';

// The token is never cached in memory: every request reads it, so saving or clearing it
// takes effect on the very next call.
export function readToken(): Promise<string | null> {
  return secureStorage.getItem(TOKEN_KEY);
}

export function saveToken(token: string): Promise<void> {
  return secureStorage.setItem(TOKEN_KEY, token);
}

export function clearToken(): Promise<void> {
  return secureStorage.deleteItem(TOKEN_KEY);
}
