/*
 * Reads and changes the settings kept on the gym row. Each setter writes only its own columns plus
 * updated_at, then ends in settingsOf, which reads the row again and builds the answer, so callers
 * get the stored state and not an echo of their input. Flags are stored as 1 or 0 and the tax rate
 * as hundredths; both are converted on the way in and out. The lead automation setter first checks
 * which fields came together, and writes nothing if the mix is refused.
 */
import type { AppContext } from '../../context';
import type { GymUpdate } from '../../db/schema';
import { ValidationError, invalidField } from '../../http/errors';
import { publicPagePath } from '../../web/public-page/paths';
import { findGym, updateGym } from '../business/repo';
import { TIMING_RANGES } from '@dravolin/contract/codes';
import { AUTOMATED_LEAD_TEMPLATES } from '../../jobs/lead-automation';
import { activeTemplatesByKey } from '../templates/repo';
import { paiseOf } from '../../money';
import type { LeadAutomationBody, TaxBody } from '@dravolin/contract/subscription';
import type { LeadAutomationBlock, GymSettings } from '@dravolin/contract/subscription';

/**
 * The two reasons are tested independently, so the list may hold both, one or neither. It is
 * worked out on each read and not stored, and it does not depend on whether the automation is
 * switched on.
 */
async function leadAutomationBlocks(ctx: AppContext, gymId: string): Promise<LeadAutomationBlock[]> {
  const blocks: LeadAutomationBlock[] = [];
  if (ctx.config.whatsapp.provider === 'log') blocks.push('whatsapp_not_connected');
  const templates = await activeTemplatesByKey(ctx.db, gymId, AUTOMATED_LEAD_TEMPLATES);
  // One active template among the automated ones is enough to avoid this block; it is reported
  // only when none is left.
  if (templates.size === 0) blocks.push('lead_templates_off');
  return blocks;
}

/**
 * Null means no tax rate is set and must stay null: dividing it would give 0, which reads as a
 * real rate. A stored 1850 comes back as 18.5.
 */
export async function settingsOf(ctx: AppContext, gymId: string): Promise<GymSettings> {
  const gym = await findGym(ctx.db, gymId);
  return {
    notifications_enabled: gym.notifications_enabled === 1,
    lead_automation_enabled: gym.lead_automation_enabled === 1,
    lead_contact_after_days: gym.lead_contact_after_days,
    lead_follow_up_after_days: gym.lead_follow_up_after_days,
    lead_lost_after_days: gym.lead_lost_after_days,
    lead_automation_blocked_by: await leadAutomationBlocks(ctx, gymId),
    at_risk_after_days: gym.at_risk_after_days,
    public_url: `${ctx.config.publicBaseUrl}${publicPagePath(gym.public_slug)}`,
    logo_url: gym.logo_url,
    gstin: gym.gstin,
    tax_rate: gym.tax_rate_hundredths === null ? null : gym.tax_rate_hundredths / 100,
  };
}

/** The GSTIN and the tax rate that receipts show the tax included at. */
export async function setTax(ctx: AppContext, gymId: string, input: TaxBody): Promise<GymSettings> {
  // a rate keeps two decimal places, as an amount does
  const rate = input.tax_rate === null ? null : paiseOf('tax_rate', input.tax_rate);
  // Both tax columns are written on each call, so a null in the input clears the stored value.
  await updateGym(ctx.db, gymId, {
    gstin: input.gstin,
    tax_rate_hundredths: rate,
    updated_at: ctx.clock.now().toISOString(),
  });
  return settingsOf(ctx, gymId);
}

/** The "Automated WhatsApp" switch: whether the service sends members its automated messages. */
export async function setNotifications(
  ctx: AppContext,
  gymId: string,
  enabled: boolean,
): Promise<GymSettings> {
  await updateGym(ctx.db, gymId, {
    notifications_enabled: enabled ? 1 : 0,
    updated_at: ctx.clock.now().toISOString(),
  });
  return settingsOf(ctx, gymId);
}

/**
 * Object.keys is typed as string[], hence the cast. The order of the table's keys decides which
 * field an error names first.
 */
const TIMING_FIELDS = Object.keys(TIMING_RANGES) as (keyof typeof TIMING_RANGES)[];

/** The settings screen sends its switch alone, or the three timings together. */
function leadAutomationChanges(input: LeadAutomationBody): GymUpdate {
  // Compared with undefined, not by truthiness, so that enabled: false still counts as sent.
  const given = TIMING_FIELDS.filter((field) => input[field] !== undefined);
  if (input.enabled !== undefined) {
    // For example, enabled: true with contact_after_days: 2 is refused, and the error points at
    // contact_after_days.
    if (given.length > 0)
      throw invalidField(given[0], 'Send enabled alone, or the three timings without it.');
    // Only the switch is returned, so turning the automation off and on again keeps the stored
    // timings.
    return { lead_automation_enabled: input.enabled ? 1 : 0 };
  }
  // Reports the absent timings together: a body with only contact_after_days yields two errors,
  // one for each of the others.
  const missing = TIMING_FIELDS.filter((field) => input[field] === undefined);
  if (missing.length > 0) {
    throw new ValidationError(
      missing.map((field) => ({ loc: ['body', field], msg: `${field} is required`, type: 'missing' })),
    );
  }
  return {
    lead_contact_after_days: input.contact_after_days,
    lead_follow_up_after_days: input.follow_up_after_days,
    lead_lost_after_days: input.lost_after_days,
  };
}

export async function setLeadAutomation(
  ctx: AppContext,
  gymId: string,
  input: LeadAutomationBody,
): Promise<GymSettings> {
  // Runs before the update, so a refused mix throws while the row is still untouched.
  const changes = leadAutomationChanges(input);
  await updateGym(ctx.db, gymId, { ...changes, updated_at: ctx.clock.now().toISOString() });
  return settingsOf(ctx, gymId);
}

/** After how many days without an entry a member with a membership in force is at risk. */
export async function setAtRiskDays(ctx: AppContext, gymId: string, days: number): Promise<GymSettings> {
  await updateGym(ctx.db, gymId, { at_risk_after_days: days, updated_at: ctx.clock.now().toISOString() });
  return settingsOf(ctx, gymId);
}
