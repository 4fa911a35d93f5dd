/*
 * Drives the lead automation's switch and timings through the HTTP service, once per database
 * dialect, and reads them back from the subscription status. A freshly registered owner before
 * each test means that it starts from the default settings. Changes go through setLeadAutomation,
 * and the status is then read again to see what was really stored. The last tests turn to
 * lead_automation_blocked_by, the reasons why the automation cannot reach its leads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settingsOf } from '../src/modules/subscription/service';
import { dialects } from './support/databases';
import { call } from './support/http';
import { setLeadAutomation } from './support/leads';
import { builtinTemplate, changeTemplate } from './support/templates';
import { registerOwner, type Owner } from './support/owners';
import { useService } from './support/service';

const STATUS = '/api/v1/subscription/status';
/**
 * A complete and valid set of timings. Rows of the refusal table spread it and break one field, so
 * that the answer can name that field alone.
 */
const TIMINGS = { contact_after_days: 1, follow_up_after_days: 3, lost_after_days: 30 };

describe.each(dialects)('lead automation settings ($name)', (dialect) => {
  const service = useService(dialect);
  let owner: Owner;

  const settings = async (who = owner) => (await call(service(), 'GET', STATUS, { token: who.token })).body;

  beforeEach(async () => {
    owner = await registerOwner(service());
  });

  it('starts switched off at 1, 3 and 30 days; takes the switch and the timings apart', async () => {
    expect(await settings()).toMatchObject({
      lead_automation_enabled: false,
      lead_contact_after_days: 1,
      lead_follow_up_after_days: 3,
      lead_lost_after_days: 30,
    });
    const switched = await setLeadAutomation(service(), owner, { enabled: true });
    expect(switched.status).toBe(200);
    expect(switched.body).toMatchObject({ lead_automation_enabled: true, lead_contact_after_days: 1 });

    // 0, 30 and 180 sit right beside the refused -1, 31 and 181 in the table below, so the limits
    // themselves must be allowed. The body leaves out enabled, and the switch must stay on.
    const timed = await setLeadAutomation(service(), owner, {
      contact_after_days: 0,
      follow_up_after_days: 30,
      lost_after_days: 180,
    });
    expect(timed.status).toBe(200);
    expect(await settings()).toMatchObject({
      lead_automation_enabled: true,
      lead_contact_after_days: 0,
      lead_follow_up_after_days: 30,
      lead_lost_after_days: 180,
    });
    // another business keeps its own
    const other = await registerOwner(service());
    expect(await settings(other)).toMatchObject({ lead_automation_enabled: false, lead_lost_after_days: 30 });
  });

  // Bad shapes are refused as well as bad values: two timings without the third fail on the
  // missing one, and a switch sent with a lone timing fails too. Strings are not converted, so
  // '30' fails where 30 passes.
  it.each([
    [{ ...TIMINGS, contact_after_days: -1 }, 'contact_after_days'],
    [{ ...TIMINGS, contact_after_days: 15 }, 'contact_after_days'],
    [{ ...TIMINGS, follow_up_after_days: 0 }, 'follow_up_after_days'],
    [{ ...TIMINGS, follow_up_after_days: 31 }, 'follow_up_after_days'],
    [{ ...TIMINGS, lost_after_days: 6 }, 'lost_after_days'],
    [{ ...TIMINGS, lost_after_days: 181 }, 'lost_after_days'],
    [{ ...TIMINGS, lost_after_days: 7.5 }, 'lost_after_days'],
    [{ ...TIMINGS, lost_after_days: '30' }, 'lost_after_days'],
    [{ contact_after_days: 2, follow_up_after_days: 4 }, 'lost_after_days'],
    [{ enabled: true, lost_after_days: 40 }, 'lost_after_days'],
    [{ enabled: 'yes' }, 'enabled'],
  ])('refuses %j', async (body, field) => {
    const answer = await setLeadAutomation(service(), owner, body);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ detail: [expect.objectContaining({ loc: ['body', field] })] });
    // A refused body must leave nothing behind: timings of 2 and 4 without the third may not
    // replace 1 and 3, nor may the mixed body turn the switch on.
    expect(await settings()).toMatchObject({
      lead_automation_enabled: false,
      lead_contact_after_days: 1,
      lead_follow_up_after_days: 3,
      lead_lost_after_days: 30,
    });
  });

  it('refuses an empty body', async () => {
    expect((await setLeadAutomation(service(), owner, {})).status).toBe(422);
  });

  it('tells when the automation cannot reach anyone: every template it writes from switched off', async () => {
    const blocks = async () =>
      ((await settings()) as { lead_automation_blocked_by: string[] }).lead_automation_blocked_by;
    expect(await blocks()).toEqual([]);
    const first = await builtinTemplate(service(), owner, 'lead_first_contact');
    const followUp = await builtinTemplate(service(), owner, 'lead_follow_up');
    await changeTemplate(service(), owner, first.id, { is_active: false });
    // One of the two templates is still active, so some leads can be written to and no reason is
    // given yet. It appears once both are off.
    expect(await blocks()).toEqual([]);
    await changeTemplate(service(), owner, followUp.id, { is_active: false });
    expect(await blocks()).toEqual(['lead_templates_off']);
    // a business without plans is no longer held back
    expect((await call(service(), 'GET', '/api/v1/plans/', { token: owner.token })).body).toEqual([]);
  });

  it('tells when the service only writes its WhatsApp messages to the log', async () => {
    const appContext = service().app.appContext;
    // The log provider goes into a copy of the context and its config, so the running service
    // keeps its own. The HTTP route would not see the copy, hence the direct call of settingsOf.
    const logOnly = {
      ...appContext,
      config: { ...appContext.config, whatsapp: { provider: 'log' as const } },
    };
    expect((await settingsOf(logOnly, owner.record.gym_id)).lead_automation_blocked_by).toEqual([
      'whatsapp_not_connected',
    ]);
  });
});
