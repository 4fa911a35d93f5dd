/*
 * Runs the app's lead calls and the lead-automation settings against a real service and checks the
 * answers and refusals the app relies on. Each test first calls registerOwner, which creates a new
 * business and stores its token, so later calls act for that business and exact list checks see
 * its own leads alone. Tests mostly read a lead back through the list instead of using the
 * creation answer. Refusals are caught as values, so one failure can be checked for its status and
 * for the text failureMessage makes of it.
 */
import { branchesAPI, leadsAPI, membersAPI, plansAPI, subscriptionAPI } from '@/core/api';
import { failureMessage } from '@/core/api/errors';
import { uniquePhone } from './outbox';
import { registerOwner } from './session';

describe('leadsAPI against the service', () => {
  it("takes the dialog's bodies and answers the lead record the enquiries screen reads", async () => {
    await registerOwner();
    const plan = (await plansAPI.create({ name: 'Monthly', duration_days: 30, price: 1000 })).data;
    // A new business already has a branch, although registerOwner never creates one, so the first
    // element can be used without a check.
    const [branch] = (await branchesAPI.list()).data;
    const phone = uniquePhone();
    await leadsAPI.create({
      name: 'Neha Joshi',
      phone,
      source: 'social_media',
      notes: 'evening batch',
      interested_plan_id: plan.id,
      branch_id: branch.id,
    });
    const [lead] = (await leadsAPI.list()).data;
    expect(lead).toMatchObject({
      id: expect.any(String),
      name: 'Neha Joshi',
      phone,
      source: 'social_media',
      status: 'new',
      notes: 'evening batch',
      interested_plan_id: plan.id,
      interested_plan_name: 'Monthly',
    });

    // Leaves out notes and interested_plan_id, which the read below expects to be null: 'evening
    // batch' and the plan are cleared by an update that sends name and phone without them.
    await leadsAPI.update(lead.id, { name: 'Neha J', phone, source: 'referral', status: 'follow_up' });
    expect((await leadsAPI.get(lead.id)).data).toMatchObject({
      name: 'Neha J',
      status: 'follow_up',
      notes: null,
      interested_plan_id: null,
    });
    // Bodies with a single field are accepted too, without name or phone, so the plan and the
    // status can be changed on their own.
    await leadsAPI.update(lead.id, { interested_plan_id: plan.id });
    await leadsAPI.update(lead.id, { status: 'contacted' });
    // The lead went from 'new' through 'follow_up' to 'contacted', so it must be found under the
    // last status and no longer under the first.
    expect((await leadsAPI.list({ status: 'contacted' })).data.map((l) => l.id)).toEqual([lead.id]);
    expect((await leadsAPI.list({ status: 'new' })).data).toEqual([]);
  });

  it("looks a new member's phone up among the enquiries, and converts it once the member is added", async () => {
    await registerOwner();
    const phone = uniquePhone();
    const saved = await leadsAPI.create({ name: 'Ravi Kumar', phone, source: 'walk_in' });
    expect(saved.data.duplicate_of).toBeNull();
    const [match] = (await leadsAPI.list({ phone })).data;
    expect(match).toMatchObject({ name: 'Ravi Kumar', status: 'new' });

    const [branch] = (await branchesAPI.list()).data;
    await membersAPI.create({ branch_id: branch.id, name: 'Ravi Kumar', phone, email: '', gender: '' });
    // No lead call runs between the two lookups, so adding a member with the same phone is what
    // turns 'new' into 'converted'. The single element shows that the enquiry was changed in
    // place, not copied.
    expect((await leadsAPI.list({ phone })).data.map((l) => l.status)).toEqual(['converted']);
    // the member's number saved again as an enquiry is kept, and the answer says whose it is
    const again = await leadsAPI.create({ name: 'Ravi', phone, source: 'walk_in' });
    // The name is the member's 'Ravi Kumar', not the 'Ravi' just sent, and the kind is 'member'
    // even though the converted enquiry has this phone as well.
    expect(again.data.duplicate_of).toEqual({ kind: 'member', id: expect.any(String), name: 'Ravi Kumar' });
  });

  it('logs a confirmed send, lists the log, counts, deletes, and reports the automation', async () => {
    await registerOwner();
    await leadsAPI.create({ name: 'Asha', phone: uniquePhone(), source: 'walk_in' });
    const [lead] = (await leadsAPI.list()).data;
    // The third argument is not what the log answers as message_type: the entry below carries
    // 'lead_manual'.
    await leadsAPI.logManualMessage(lead.id, 'Hi Asha, shall we see you this week?', 'lead_follow_up');
    expect((await leadsAPI.messages(lead.id)).data).toEqual([
      expect.objectContaining({
        message_type: 'lead_manual',
        text: 'Hi Asha, shall we see you this week?',
        status: 'sent',
        sent_at: expect.any(String),
      }),
    ]);
    // The lead still counts as new, so logging a message does not move its status.
    expect((await leadsAPI.stats()).data).toMatchObject({ total: 1, new: 1 });
    expect((await leadsAPI.automationActivity()).data).toEqual({ contacts: [], lost: [] });
    expect((await leadsAPI.automationActivity(30)).data).toEqual({ contacts: [], lost: [] });

    await leadsAPI.delete(lead.id);
    // Turns the rejection into a value. Had the call succeeded, the response would land here
    // instead and the 404 check would fail.
    const failure = await leadsAPI.get(lead.id).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 404 });
    expect(failureMessage(failure, 'Failed.')).toBe('Lead not found');
  });

  it('refuses a lead without a name with the validation lines the save alert shows', async () => {
    await registerOwner();
    const failure = await leadsAPI
      .create({ name: ' ', phone: uniquePhone(), source: 'walk_in' })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 422 });
    expect(failureMessage(failure, 'Failed.', { detail: 'full' })).toBe(
      'body.name: Name is required (at most 120 characters).',
    );
  });
});

describe('subscriptionAPI.setLeadAutomation against the service', () => {
  it('switches the automation and saves the timings the settings screen sends', async () => {
    await registerOwner();
    await subscriptionAPI.setLeadAutomation({ enabled: true });
    // Sends the timings without `enabled`, and the status below must still say true, so fields
    // left out keep their value. The 0 must come back as 0 and not be taken for a missing number.
    await subscriptionAPI.setLeadAutomation({
      contact_after_days: 0,
      follow_up_after_days: 2,
      lost_after_days: 14,
    });
    expect((await subscriptionAPI.status()).data).toMatchObject({
      lead_automation_enabled: true,
      lead_contact_after_days: 0,
      lead_follow_up_after_days: 2,
      lead_lost_after_days: 14,
    });
    // Contact on day 15 would come after both follow-up on day 2 and lost on day 14, unlike the
    // accepted 0, 2, 14.
    const failure = await subscriptionAPI
      .setLeadAutomation({ contact_after_days: 15, follow_up_after_days: 2, lost_after_days: 14 })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 422 });
  });
});
