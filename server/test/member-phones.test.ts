/*
 * Adds members whose phone number is already held by others and checks both the answer and who is
 * saved afterwards. A number in use gets a 409 that names a holder, unless the request confirms
 * the sharing with allow_shared_phone. The rule spans all branches of one business but not other
 * businesses. After most attempts namesWithPhone reads the members back by phone, so a refusal
 * that still saved the member would be noticed.
 */
import { describe, expect, it } from 'vitest';
import { branchesOf, createBranch } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { addMember, MEMBERS } from './support/members';
import { useService, type TestService } from './support/service';

const PHONE = '+919811122233';

/**
 * Returns the raw answer, since many callers expect a refusal. Fields in extra come last and win,
 * which lets a test replace the owner's first branch with another one.
 */
async function create(service: TestService, owner: Owner, name: string, extra: object = {}) {
  const [branch] = await branchesOf(service, owner.token);
  return call(service, 'POST', MEMBERS, {
    token: owner.token,
    body: { branch_id: branch.id, name, phone: PHONE, ...extra },
  });
}

async function namesWithPhone(service: TestService, owner: Owner): Promise<string[]> {
  // Drops the +91 and searches for 9811122233, because an unescaped plus sign in a query string is
  // read as a space. The names are sorted, so callers don't depend on the order of the list.
  const answer = await call(service, 'GET', `${MEMBERS}?search=${PHONE.slice(3)}`, { token: owner.token });
  return (answer.body as { name: string }[]).map((member) => member.name).sort();
}

describe.each(dialects)('a new member with a phone already in use ($name)', (dialect) => {
  const service = useService(dialect);

  // The message names the member registered first and counts the rest: with three holders it says
  // one name and 2 more. Sending allow_shared_phone as false has the same effect as leaving it
  // out.
  it.each([
    {
      case: 'one member has it',
      holders: ['Asha Verma'],
      extra: {},
      status: 409,
      body: { detail: 'Asha Verma already has this phone number.', code: 'phone_in_use' },
    },
    {
      case: 'several members have it, named by the first registered',
      holders: ['Asha Verma', 'Vikram Verma', 'Meera Verma'],
      extra: {},
      status: 409,
      body: { detail: 'Asha Verma and 2 more already have this phone number.', code: 'phone_in_use' },
    },
    {
      case: 'the caller refused to share it',
      holders: ['Asha Verma'],
      extra: { allow_shared_phone: false },
      status: 409,
      body: { detail: 'Asha Verma already has this phone number.', code: 'phone_in_use' },
    },
    {
      case: 'the caller confirmed sharing it',
      holders: ['Asha Verma'],
      extra: { allow_shared_phone: true },
      status: 201,
      body: expect.objectContaining({ name: 'Rohan Verma', phone: PHONE }),
    },
    {
      case: 'no member has it yet',
      holders: [],
      extra: {},
      status: 201,
      body: expect.objectContaining({ name: 'Rohan Verma', phone: PHONE }),
    },
  ])('answers $status when $case', async ({ holders, extra, status, body }) => {
    const owner = await registerOwner(service());
    // Holders are added one at a time, so the first name in the list is the first registered. They
    // confirm the sharing themselves, as the second holder would otherwise be refused during
    // set-up.
    for (const name of holders)
      await addMember(service(), owner, { name, phone: PHONE, allow_shared_phone: true });

    const answer = await create(service(), owner, 'Rohan Verma', extra);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
    // The new name may show up only after a 201; a refused request must leave just the holders.
    const saved = status === 201 ? ['Rohan Verma'] : [];
    expect(await namesWithPhone(service(), owner)).toEqual([...holders, ...saved].sort());
  });

  it("takes a phone that only another business's member has", async () => {
    const [mine, theirs] = [await registerOwner(service()), await registerOwner(service())];
    // The phone is free within the caller's own business, so the request below needs no
    // confirmation, and the search there must not show the other member.
    await addMember(service(), theirs, { name: 'Asha Verma', phone: PHONE });

    const answer = await create(service(), mine, 'Rohan Verma');
    expect(answer.status).toBe(201);
    expect(await namesWithPhone(service(), mine)).toEqual(['Rohan Verma']);
  });

  it('asks all but the first of several desks adding the same phone at once, at their own branches', async () => {
    const owner = await registerOwner(service());
    // Copies the list so that new branches can be added to it. The branch the owner starts with
    // and the four created below make five desks.
    const desks = [...(await branchesOf(service(), owner.token))];
    for (const name of ['Annexe', 'Andheri', 'Bandra', 'Powai'])
      desks.push(await createBranch(service(), owner, { name }));
    // All five requests run at once, each for a different branch, so looking up the phone and
    // saving the member must be guarded for the whole business. A guard per branch would let
    // several through.
    const answers = await Promise.all(
      desks.map((branch, i) => create(service(), owner, `Verma ${i}`, { branch_id: branch.id })),
    );
    // Which desk wins is not fixed, so the statuses are sorted before comparing: one is created
    // and four are asked.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409, 409, 409, 409]);
    expect(await namesWithPhone(service(), owner)).toHaveLength(1);
  });

  it('refuses a confirmation that is not a true or false', async () => {
    const owner = await registerOwner(service());
    // Nobody holds the phone yet, so the value of the flag is the one thing wrong with this
    // request. The text is refused and not converted to true.
    const answer = await create(service(), owner, 'Rohan Verma', { allow_shared_phone: 'yes' });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      detail: [expect.objectContaining({ loc: ['body', 'allow_shared_phone'] })],
    });
  });
});
