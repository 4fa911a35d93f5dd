/*
 * Holds the signed-in session for the component tree and hands it out through a React context. At
 * mount the stored record is read once; after that, sign-in, registration, updates and logout
 * change storage first and then the shared state through one setter. That setter keeps a ref and a
 * state in step: async code reads the ref, rendering reads the state. Navigation follows the state
 * change, so a target screen finds the new session already set.
 */
import { router } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { authAPI, type RegisterBody } from '@/core/api/endpoints/auth';
import { clearToken } from '@/core/api/token';
import { dropDeskData } from '@/core/desk/deskStore';
import { HOME_ROUTE, homeRouteOf, LOGIN_ROUTE } from '@/core/navigation/routes';
import type { AuthRecord } from './authRecord';
import { deleteAuthRecord, readAuthRecord, writeAuthRecord } from './authStorage';
import { sessionValues, type SessionValues } from './sessionValues';
import { signInWithPassword, storeSession } from './storeSession';

export interface AuthContextValue extends SessionValues {
  /** True until the stored session has been read at start. */
  isLoading: boolean;
  login(phone: string, password: string): Promise<void>;
  register(body: RegisterBody): Promise<void>;
  logout(): Promise<void>;
  /** Merges the given members into the record and persists it; does nothing while signed out. */
  updateAuthData(fields: Partial<AuthRecord>): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [record, setRecord] = useState<AuthRecord | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // The latest record, so that back-to-back updates merge into each other rather than race.
  const current = useRef<AuthRecord | null>(null);

  // The one place that changes the record, so that the ref and the state stay equal. Its empty
  // dependency list keeps its identity fixed, and with it that of the callbacks below.
  const adopt = useCallback((next: AuthRecord | null) => {
    current.current = next;
    setRecord(next);
  }, []);

  // Runs once per mount, since adopt is stable. The mounted flag stops a late read from setting
  // state after unmount, and the loading flag drops after success and failure alike, because the
  // catch comes before the finally.
  useEffect(() => {
    let mounted = true;
    readAuthRecord()
      .then((restored) => mounted && adopt(restored))
      // An unreadable record means starting signed out; it is left in storage as it was.
      .catch(() => undefined)
      .finally(() => mounted && setIsLoading(false));
    return () => {
      mounted = false;
    };
  }, [adopt]);

  const login = useCallback(
    async (phone: string, password: string) => {
      // By the time this resolves, the token and the record are in storage. A refused sign-in
      // rejects here, so state and route stay as they were and the caller gets the error.
      const record = await signInWithPassword(phone, password);
      adopt(record);
      router.replace(homeRouteOf(record.role));
    },
    [adopt],
  );

  const register = useCallback(
    async (body: RegisterBody) => {
      const { data } = await authAPI.register(body);
      // An answer without a token makes storeSession throw before anything is written, so no
      // record is adopted and no navigation happens.
      adopt(await storeSession(data));
      router.replace(HOME_ROUTE);
    },
    [adopt],
  );

  const logout = useCallback(async () => {
    // The three steps are awaited one after another, and the record in memory goes last: screens
    // lose the session only once they have all succeeded.
    await clearToken();
    await deleteAuthRecord();
    await dropDeskData();
    adopt(null);
    router.replace(LOGIN_ROUTE);
  }, [adopt]);

  const updateAuthData = useCallback(
    async (fields: Partial<AuthRecord>) => {
      if (!current.current) return;
      // A shallow merge: a given member replaces the old one, even with null, and the members not
      // given are kept.
      const next: AuthRecord = { ...current.current, ...fields };
      await writeAuthRecord(next);
      adopt(next);
    },
    [adopt],
  );

  // The four functions keep their identity, so in practice only a new record or the end of loading
  // makes a new value and re-renders the consumers.
  const value = useMemo<AuthContextValue>(
    () => ({ ...sessionValues(record), isLoading, login, register, logout, updateAuthData }),
    [record, isLoading, login, register, logout, updateAuthData],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  // The context's default is null, which is what a component outside the provider receives;
  // failing here names the cause at once.
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
