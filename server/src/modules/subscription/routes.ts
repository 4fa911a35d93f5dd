/*
 * Serves the owner's settings over HTTP: one route reads them, the other changes how leads are
 * followed up automatically. Body schemas check each field's type and range here; which fields may
 * be combined is decided in `setLeadAutomation`, so a body can pass the schema and still be
 * refused. Both routes take the business from the caller, never from the request's own data, and
 * answer with the same settings record.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { bodyOf } from '../../http/schemas';
import { TIMING_RANGES } from '../leads/timing';
import { settingsRecordSchema } from './record';
import { setLeadAutomation, settingsOf } from './service';

/**
 * The bounds come from `TIMING_RANGES`, so the limit enforced and the limit named in the message
 * cannot drift apart.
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

export function subscriptionRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Hooks run in the order they are added, so the owner check comes after authentication.
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get(
      '/subscription/status',
      { schema: { response: { 200: settingsRecordSchema } } },
      async (request) => settingsOf(ctx, callerOf(request).gymId),
    );

    app.put(
      '/subscription/lead-automation',
      { schema: { body: leadAutomationBody, response: { 200: settingsRecordSchema } } },
      async (request) => setLeadAutomation(ctx, callerOf(request).gymId, request.body),
    );
  };
}
