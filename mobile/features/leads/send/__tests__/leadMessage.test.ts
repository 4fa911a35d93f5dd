/*
 * Pins how a template's text is filled for a lead, which plans fill it and where a confirmed send
 * moves the lead. The pieces meet in the send flow: needsPlans tells whether a body uses plans,
 * messagePlans chooses them, leadMessage writes the text, and statusAfterSend and moveNote give
 * the status and the line shown for it. The cases call them directly with fixture leads, templates
 * and plans.
 */
import type { Plan } from '@/core/api';
import { aLead, aTemplate, ANNUAL, MONTHLY, QUARTERLY } from '../../__fixtures__/leads';
import { leadMessage, messagePlans, moveNote, needsPlans, plansBlock, statusAfterSend } from '../leadMessage';

describe('leadMessage', () => {
  const lead = aLead({ name: 'Ravi' });

  it('fills every occurrence, naming the first plan and listing all of them', () => {
    // With two plans the single placeholders take the first, Monthly at 1000, while the block gets
    // a line for each.
    const body = '{name}: {plan_name} at ₹{plan_price}. {name}, also:\n{plans_block}\n— {gym_name}';
    expect(leadMessage(body, lead, 'Iron Temple', [MONTHLY, QUARTERLY])).toBe(
      'Ravi: Monthly at ₹1000. Ravi, also:\n• Monthly — ₹1000 / 30 days\n• Quarterly — ₹2700 / 90 days\n— Iron Temple',
    );
  });

  it('fills in order, so a placeholder inside an earlier value is filled by a later step', () => {
    // The name goes in first and brings two placeholders with it; the later gym and plan steps
    // then turn them into "Iron" and "Monthly".
    const sneaky = aLead({ name: '{gym_name} fan {plan_name}' });
    expect(leadMessage('Hi {name}', sneaky, 'Iron', [MONTHLY])).toBe('Hi Iron fan Monthly');
    // A later value is not looked at again by an earlier step.
    expect(leadMessage('{plan_name}', lead, 'Iron', [{ ...MONTHLY, name: '{name}' }])).toBe('{name}');
  });

  it('reads "our plan" and leaves price and block empty without plans; unknown names stay', () => {
    // A name the filler does not know, such as "{batch}", is left standing instead of being
    // blanked.
    expect(leadMessage('{plan_name}|{plan_price}|{plans_block}|{batch}', lead, '', [])).toBe(
      'our plan|||{batch}',
    );
  });

  it('leaves the price out for a plan without one', () => {
    // The cast gets a null past the number type, to show that a missing price reads as nothing
    // rather than "null".
    const free: Plan = { ...MONTHLY, price: null as unknown as number };
    expect(leadMessage('[{plan_price}]', lead, '', [free])).toBe('[]');
  });
});

describe('plansBlock', () => {
  // Price and duration are each optional, and the separator goes with its part: no price drops the
  // dash, no duration drops the slash.
  it.each([
    ['a priced plan with a duration', MONTHLY, '• Monthly — ₹1000 / 30 days'],
    ['a price with paise', { ...ANNUAL, price: 9000.5 }, '• Annual — ₹9000.5 / 365 days'],
    ['no price', { ...MONTHLY, price: null as unknown as number }, '• Monthly / 30 days'],
    ['no duration', { ...MONTHLY, duration_days: 0 }, '• Monthly — ₹1000'],
  ])('%s', (_case, plan, line) => expect(plansBlock([plan])).toBe(line));
});

describe('messagePlans', () => {
  const plans = [MONTHLY, QUARTERLY];

  // Quarterly is p2, so in the first row the pick wins over the p1 the lead asked about. An id
  // that matches no loaded plan yields an empty list, not an error.
  it.each([
    ['the picked plans first', aLead({ interested_plan_id: 'p1' }), [QUARTERLY], ['p2']],
    ['else the plan the lead asked about', aLead({ interested_plan_id: 'p2' }), [], ['p2']],
    ['else none, also for a plan no longer loaded', aLead({ interested_plan_id: 'gone' }), [], []],
  ])('%s', (_case, lead, chosen, ids) => {
    expect(messagePlans(lead, plans, chosen).map((plan) => plan.id)).toEqual(ids);
  });

  // Names are matched by case, so "{Plan_name}" does not count as a plan placeholder.
  it.each([
    ['{plan_name}', true],
    ['{plan_price}', true],
    ['{plans_block}', true],
    ['Hi {name} from {gym_name}', false],
    ['{Plan_name}', false],
  ])('a body with %s needs plans: %s', (body, needs) => expect(needsPlans(body)).toBe(needs));
});

describe('where a confirmed send moves the lead', () => {
  const plain = aTemplate({ status_after_send: null });
  const toFollowUp = aTemplate({ status_after_send: 'follow_up' });

  // The status and the note are separate answers. For a lead already at "follow_up" there is no
  // change to make, so the status is null, while the note still names the template's target. A
  // template without a status moves only a "new" lead.
  it.each([
    ['a new lead, a template without a status', 'new', plain, 'contacted', 'Will move lead to "contacted"'],
    ['a follow-up lead, the same template', 'follow_up', plain, null, null],
    [
      'a contacted lead, a template with a status',
      'contacted',
      toFollowUp,
      'follow_up',
      'Will move lead to "follow up"',
    ],
    ['a lead already at the template status', 'follow_up', toFollowUp, null, 'Will move lead to "follow up"'],
    ['a new lead, a template with a status', 'new', toFollowUp, 'follow_up', 'Will move lead to "follow up"'],
  ])('%s', (_case, status, template, after, note) => {
    const lead = aLead({ status });
    expect(statusAfterSend(template, lead)).toBe(after);
    expect(moveNote(template, lead)).toBe(note);
  });
});
