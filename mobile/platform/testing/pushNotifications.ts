/*
 * Simulates push notifications in memory, with module-level state deciding the answers.
 * Registration calls are logged in order, and taps reach the registered listeners only when a test
 * sends them. The state outlives a single test, so resetPush has to run between tests that change
 * it.
 */
import type { AlertChannel, NotificationData, PushPermission } from '../pushNotifications';

export type { AlertChannel, NotificationData, PushPermission } from '../pushNotifications';

let available = true;

export function isPushAvailable(): boolean {
  return available;
}

interface PushState {
  permission: PushPermission;
  /** What asking the user answers. */
  answer: PushPermission;
  token: string | Error;
}

const initial: PushState = {
  permission: 'granted',
  answer: 'granted',
  token: 'ExponentPushToken[test-device]',
};
/**
 * A copy, because requestPushPermission writes to state.permission and would otherwise change the
 * defaults that resetPush restores.
 */
let state: PushState = { ...initial };
const tapListeners = new Set<(data: NotificationData) => void>();

/** Every step of the registration the app took, in order. */
export const pushCalls: string[] = [];
export const channels: AlertChannel[] = [];

export function setPush(next: Partial<PushState> & { available?: boolean }): void {
  const { available: isAvailable, ...rest } = next;
  // Compared with undefined so that an explicit false still takes effect.
  if (isAvailable !== undefined) available = isAvailable;
  state = { ...state, ...rest };
}

export function presentInForeground(): void {
  pushCalls.push('present');
}

export async function getPushPermission(): Promise<PushPermission> {
  pushCalls.push('permission');
  return state.permission;
}

export async function requestPushPermission(): Promise<PushPermission> {
  pushCalls.push('request');
  // The answer sticks: with permission 'undetermined' and answer 'denied', a later
  // getPushPermission gives 'denied'.
  state.permission = state.answer;
  return state.answer;
}

export async function ensureAlertChannel(channel: AlertChannel): Promise<void> {
  pushCalls.push('channel');
  channels.push(channel);
}

export async function getPushToken(): Promise<string> {
  // Logged before the error check, so a failed attempt still appears in pushCalls.
  pushCalls.push('token');
  if (state.token instanceof Error) throw state.token;
  return state.token;
}

export function onNotificationTap(listener: (data: NotificationData) => void): () => void {
  tapListeners.add(listener);
  return () => tapListeners.delete(listener);
}

/** The user taps a notification carrying this payload. */
export function tapNotification(data: NotificationData): void {
  tapListeners.forEach((listener) => listener(data));
}

export function tapListenerCount(): number {
  return tapListeners.size;
}

export function resetPush(): void {
  available = true;
  state = { ...initial };
  tapListeners.clear();
  // Emptied in place, since importers hold this same array.
  pushCalls.length = 0;
  channels.length = 0;
}
