/*
 * Checks the plans API over HTTP, once per database dialect: creating and listing, removal, and
 * the validation of input. The removal test ties plans to memberships, because a removed plan must
 * vanish from the list and from new sales while earlier sales still name it. Each test registers
 * its own owner, so the lists it reads hold only its own plans.
 */
import { describe, expect, it } from 'vitest';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner } from './support/owners';
import { addMember, addPlan, assignPlan } from './support/members';
import { useService } from './support/service';

const PLANS = '/api/v1/plans/';

describe.each(dialects)('plans ($name)', (dialect) => {
  const service = useService(dialect);

  it('creates plans, lists them shortest first and answers the plan record', async () => {
    const owner = await registerOwner(service());
    const answer = await call(service(), 'POST', PLANS, {
      token: owner.token,
      body: { name: ' Quarterly ', duration_days: 90, price: 2699.99, description: 'Best value' },
    });
    expect(answer.status).toBe(201);
    // An exact match: the answer holds these five fields and no others, with the spaces around the
    // name trimmed.
    expect(answer.body).toEqual({
      id: expect.any(String),
      name: 'Quarterly',
      duration_days: 90,
      price: 2699.99,
      description: 'Best value',
    });
    // Created second but listed first, so the order follows the duration (30 before 90) and not
    // the time of creation.
    await addPlan(service(), owner, { name: 'Monthly', duration_days: 30 });
    const list = await call(service(), 'GET', PLANS, { token: owner.token });
    expect(
      (list.body as { name: string; description: unknown }[]).map((p) => [p.name, p.description]),
    ).toEqual([
      ['Monthly', null],
      ['Quarterly', 'Best value'],
    ]);
  });

  it('takes a removed plan off sale but keeps it on the memberships sold from it', async () => {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    const plan = await addPlan(service(), owner);
    // Sold before the removal, so that there is a membership whose plan name must survive it.
    await assignPlan(service(), owner, member.id, plan);

    const removed = await call(service(), 'DELETE', `${PLANS}${plan.id}`, { token: owner.token });
    expect(removed.status).toBe(200);
    expect((await call(service(), 'GET', PLANS, { token: owner.token })).body).toEqual([]);
    // Removing it twice answers as if the plan did not exist, the same as selling it below.
    const again = await call(service(), 'DELETE', `${PLANS}${plan.id}`, { token: owner.token });
    expect(again.body).toEqual({ detail: 'Plan not found' });

    const sale = await call(service(), 'POST', '/api/v1/memberships/', {
      token: owner.token,
      body: { member_id: member.id, plan_id: plan.id, amount_paid: 1000, payment_method: 'cash' },
    });
    expect(sale.status).toBe(404);
    expect(sale.body).toEqual({ detail: 'Plan not found' });
    const history = await call(service(), 'GET', `/api/v1/memberships/member/${member.id}`, {
      token: owner.token,
    });
    // The list must have exactly one entry, so this also shows that the refused sale left no
    // membership behind.
    expect(history.body).toMatchObject([{ plan_id: plan.id, plan_name: 'Monthly' }]);
  });

  // Each row replaces one field of an otherwise valid plan, so the error can only be about that
  // field. The last price has three decimals, where 9.99 would be a whole number of paise.
  it.each([
    ['an empty name', { name: '' }, 'name'],
    ['a duration of 30.5 days', { duration_days: 30.5 }, 'duration_days'],
    ['a duration of 0', { duration_days: 0 }, 'duration_days'],
    ['a duration sent as null', { duration_days: null }, 'duration_days'],
    ['a negative price', { price: -1 }, 'price'],
    ['a price as text', { price: '999' }, 'price'],
    ['a price with fractions of paise', { price: 9.999 }, 'price'],
  ])('refuses %s with 422', async (_case, fields, field) => {
    const owner = await registerOwner(service());
    const answer = await call(service(), 'POST', PLANS, {
      token: owner.token,
      body: { name: 'Monthly', duration_days: 30, price: 1000, ...fields },
    });
    expect(answer.status).toBe(422);
    expect((answer.body as { detail: { loc: unknown[] }[] }).detail[0].loc).toEqual(['body', field]);
  });
});
