/*
 * Schemas that check the bodies of settings requests before a handler sees them. The timing fields
 * take their limits from the shared TIMING_RANGES table, while the rule about which automation
 * fields may come together is left to the service.
 */
import { Type, type Static } from '@sinclair/typebox';
import { bodyOf } from '../../http/schemas';
import { TIMING_RANGES } from '../leads/timing';

export const notificationsBody = bodyOf({ enabled: Type.Boolean() });

// the app always sends the word; a request without it deletes nothing
export const deletionBody = bodyOf({
  confirmation: Type.Literal('DELETE', {
    invalidMessage: 'Send confirmation "DELETE" to delete the account.',
  }),
});

/**
 * Reads the limits once for both the check and its message, so the two cannot disagree when the
 * table changes. Both ends of the range are accepted, and fractions are refused.
 */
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

export type LeadAutomationInput = Static<typeof leadAutomationBody>;
