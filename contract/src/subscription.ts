import { Type, type Static } from '@sinclair/typebox';
import { AT_RISK_DAYS, TIMING_RANGES } from './codes';
import { bodyOf, nullable } from './schemas';

export const notificationsBody = bodyOf({ enabled: Type.Boolean() });

// the app always sends the word; a request without it deletes nothing
export const deletionBody = bodyOf({
  confirmation: Type.Literal('DELETE', {
    invalidMessage: 'Send confirmation "DELETE" to delete the account.',
  }),
});

function daysSchema(field: keyof typeof TIMING_RANGES) {
  const { minimum, maximum } = TIMING_RANGES[field];
  return Type.Integer({
    minimum,
    maximum,
    invalidMessage: `${field} must be a whole number of days from ${minimum} to ${maximum}.`,
  });
}

/** The switch alone, or the three timings together (checked by `setLeadAutomation`). */
export const leadAutomationBody = Type.Partial(
  bodyOf({
    enabled: Type.Boolean(),
    contact_after_days: daysSchema('contact_after_days'),
    follow_up_after_days: daysSchema('follow_up_after_days'),
    lost_after_days: daysSchema('lost_after_days'),
  }),
  {
    additionalProperties: false,
    minProperties: 1,
    invalidMessage: 'Send enabled alone, or contact_after_days, follow_up_after_days and lost_after_days.',
  },
);

export type LeadAutomationBody = Static<typeof leadAutomationBody>;

export const atRiskBody = bodyOf({
  after_days: Type.Integer({
    minimum: AT_RISK_DAYS.minimum,
    maximum: AT_RISK_DAYS.maximum,
    invalidMessage: `after_days must be a whole number of days from ${AT_RISK_DAYS.minimum} to ${AT_RISK_DAYS.maximum}.`,
  }),
});

export type AtRiskBody = Static<typeof atRiskBody>;

/**
 * Why the switched-on lead automation cannot reach anyone: the service's WhatsApp provider only
 * writes to its log, or every template the automation writes from is switched off.
 */
export const leadAutomationBlockSchema = Type.Union([
  Type.Literal('whatsapp_not_connected'),
  Type.Literal('lead_templates_off'),
]);

export type LeadAutomationBlock = Static<typeof leadAutomationBlockSchema>;

/** The standard shape of a GSTIN: state code, PAN, entity number, "Z", check character. */
export const GSTIN_PATTERN = '^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$';

export const TAX_RATE_MAX = 28;

/** The business's GSTIN and the tax rate included in what members pay; null clears either. */
export const taxBody = bodyOf({
  gstin: nullable(
    Type.String({
      pattern: GSTIN_PATTERN,
      invalidMessage: 'gstin must be 15 characters in the GSTIN pattern, such as 27ABCDE1234F1Z5.',
    }),
  ),
  tax_rate: nullable(
    Type.Number({
      minimum: 0,
      maximum: TAX_RATE_MAX,
      invalidMessage: `tax_rate must be a percentage from 0 to ${TAX_RATE_MAX}.`,
    }),
  ),
});

export type TaxBody = Static<typeof taxBody>;

/** The business-wide settings the app shows on the dashboard and the settings screen. */
export const settingsRecordSchema = Type.Object({
  notifications_enabled: Type.Boolean(),
  lead_automation_enabled: Type.Boolean(),
  lead_contact_after_days: Type.Integer(),
  lead_follow_up_after_days: Type.Integer(),
  lead_lost_after_days: Type.Integer(),
  lead_automation_blocked_by: Type.Array(leadAutomationBlockSchema),
  /** Days without an entry after which a member with a membership in force is at risk. */
  at_risk_after_days: Type.Integer(),
  public_url: Type.String(),
  logo_url: nullable(Type.String()),
  gstin: nullable(Type.String()),
  /** Percent; null when the owner set none. */
  tax_rate: nullable(Type.Number()),
});

export type GymSettings = Static<typeof settingsRecordSchema>;
