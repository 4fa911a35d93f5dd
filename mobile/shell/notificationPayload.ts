import type { NotificationData } from '@/platform/launchNotification';

// Payload members come from outside the app: read them as texts and treat anything else as absent.
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The payload's `type`, or "" when it has none. */
export function notificationType(data: NotificationData): string {
  return text(data.type);
}

/** The new enquiry's phone number of a "public_lead" payload, or "" when it has none. */
export function leadPhone(data: NotificationData): string {
  return text(data.lead_phone);
}

/**
 * A notification belongs to another business only when both sides name one and they differ;
 * a payload without `gym_id`, or a session without a business id, is never another business's.
 */
export function belongsToAnotherBusiness(data: NotificationData, gymId: string): boolean {
  const owner = text(data.gym_id);
  return owner !== '' && gymId !== '' && owner !== gymId;
}
