import { Type, type Static } from '@sinclair/typebox';
import { nullable } from '../../http/schemas';

/** The business-wide settings the app shows on the dashboard and the settings screen. */
export const settingsRecordSchema = Type.Object({
  notifications_enabled: Type.Boolean(),
  lead_automation_enabled: Type.Boolean(),
  lead_contact_after_days: Type.Integer(),
  lead_follow_up_after_days: Type.Integer(),
  lead_lost_after_days: Type.Integer(),
  public_url: Type.String(),
  logo_url: nullable(Type.String()),
});

export type SettingsRecord = Static<typeof settingsRecordSchema>;
