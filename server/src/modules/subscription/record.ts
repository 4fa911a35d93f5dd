import { Type, type Static } from '@sinclair/typebox';
import { nullable } from '../../http/schemas';

/**
 * Why the switched-on lead automation cannot reach anyone: the service's WhatsApp provider only
 * writes to its log, or every template the automation writes from is switched off.
 */
export const leadAutomationBlockSchema = Type.Union([
  Type.Literal('whatsapp_not_connected'),
  Type.Literal('lead_templates_off'),
]);

export type LeadAutomationBlock = Static<typeof leadAutomationBlockSchema>;

/** The business-wide settings the app shows on the dashboard and the settings screen. */
export const settingsRecordSchema = Type.Object({
  notifications_enabled: Type.Boolean(),
  lead_automation_enabled: Type.Boolean(),
  lead_contact_after_days: Type.Integer(),
  lead_follow_up_after_days: Type.Integer(),
  lead_lost_after_days: Type.Integer(),
  lead_automation_blocked_by: Type.Array(leadAutomationBlockSchema),
  public_url: Type.String(),
  logo_url: nullable(Type.String()),
});

export type SettingsRecord = Static<typeof settingsRecordSchema>;
