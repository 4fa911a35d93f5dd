/*
 * Takes the lead history migration back and forward over existing rows, once per database dialect.
 * One lead first gets a logged message and a lost mark through the normal API and job. After the
 * migration both rows must carry the lead's name and phone, and must keep them when the lead is
 * deleted.
 */
import { describe, expect, it } from 'vitest';
import * as leadHistory from '../src/db/migrations/20270104090000_lead_history';
import { leadAutomation } from '../src/jobs/lead-automation';
import { jobContext, recordingSender } from './support/context';
import { dialects } from './support/databases';
import { call } from './support/http';
import { addLead, LEADS, placeLead, setLeadAutomation } from './support/leads';
import { registerOwner } from './support/owners';
import { useService } from './support/service';

// 1 March 2026, 10:00 in the business's time zone (Asia/Kolkata)
const NOW = '2026-03-01T04:30:00.000Z';
const DAY = 24 * 60 * 60 * 1000;

describe.each(dialects)('the lead history migration ($name)', (dialect) => {
  const service = useService(dialect);

  it('fills the name and phone of the rows from before from their lead, which may then go', async () => {
    service().clock.setTo(NOW);
    const owner = await registerOwner(service());
    await setLeadAutomation(service(), owner, { enabled: true });
    const lead = await addLead(service(), owner, { name: 'Neha' });
    await call(service(), 'POST', `${LEADS}${lead.id}/messages`, { token: owner.token, body: {} });
    // Logging a message counts as a touch, so the lead is set back only after it. At 40 days
    // untouched it is past the default 30, and the run below marks it lost, which supplies the row
    // in lead_lost_marks.
    await placeLead(service(), lead.id, 'follow_up', new Date(Date.parse(NOW) - 40 * DAY).toISOString());
    await leadAutomation(async () => {}).run(await jobContext(service(), recordingSender()), new Date(NOW));
    // back to the tables of before, which knew only the lead, and forward again
    // (migrations are written without the table types)
    const db = service().db as unknown as Parameters<typeof leadHistory.up>[0];
    // The step back loses the copied names and phones, so the step forward has to find them again
    // through lead_id. The lead must therefore still exist at this point.
    await leadHistory.down(db);
    await leadHistory.up(db);

    const history = { lead_id: lead.id, lead_name: 'Neha', lead_phone: lead.phone };
    const messages = () =>
      service()
        .db.selectFrom('lead_messages')
        .select(['lead_id', 'lead_name', 'lead_phone', 'text'])
        .execute();
    const marks = () =>
      service().db.selectFrom('lead_lost_marks').select(['lead_id', 'lead_name', 'lead_phone']).execute();
    expect(await messages()).toEqual([{ ...history, text: null }]);
    expect(await marks()).toEqual([history]);

    expect((await call(service(), 'DELETE', `${LEADS}${lead.id}`, { token: owner.token })).status).toBe(200);
    // Deleting the lead clears only the reference; the rows and the copied name and phone stay.
    expect(await messages()).toEqual([{ ...history, lead_id: null, text: null }]);
    expect(await marks()).toEqual([{ ...history, lead_id: null }]);
  });
});
