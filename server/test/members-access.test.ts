/*
 * Checks who may reach a business's members, plans, memberships and khata. A table of requests
 * built from stocked records is sent twice: with the token of another business's owner, which must
 * get 404, and with a staff token of the same business, which must get 403. After the refusals the
 * rightful owner reads the member back, so a request that was refused but still wrote something
 * would show up. Requests without a token get 401. The suite runs once for each database dialect.
 */
import { describe, expect, it } from 'vitest';
import { branchesOf } from './support/branches';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner } from './support/owners';
import { addEntry, addMember, addPlan, assignPlan, getMember } from './support/members';
import { useService, type TestService } from './support/service';
import { signedInStaff } from './support/staff';
import { JPEG, upload } from './support/uploads';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A business with one of everything: a member with a membership and a khata entry. */
async function stockedBusiness(service: TestService) {
  // The calls run in sequence because later ones need ids from earlier ones: the membership needs
  // both the member and the plan. `member` is the answer from before the membership and the entry
  // were added, so its balance and active membership are out of date by the time this returns.
  const owner = await registerOwner(service);
  const member = await addMember(service, owner);
  const plan = await addPlan(service, owner);
  const membership = await assignPlan(service, owner, member.id, plan);
  const entry = await addEntry(service, owner, member.id, 'purchase', 100);
  const [branch] = await branchesOf(service, owner.token);
  return { owner, member, plan, membership, entry, branch };
}

/**
 * Derived from the helper's return value, so a record added there becomes available to the request
 * table without a second declaration.
 */
type Business = Awaited<ReturnType<typeof stockedBusiness>>;

/** Every operation on one record of the four groups, aimed at `target`'s records; `own` gives the caller's. */
function operations(target: Business, own: Business): [Method, string, unknown, string][] {
  // Each row holds method, path, body and the expected `detail`. Some rows mix the two businesses:
  // the caller's own member with the target's branch must answer 'Branch not found', which shows
  // that ids in the body are checked as well as the id in the path.
  const m = target.member.id;
  return [
    ['GET', `/members/${m}`, undefined, 'Member not found'],
    ['PATCH', `/members/${m}`, { name: 'Taken' }, 'Member not found'],
    ['DELETE', `/members/${m}`, undefined, 'Member not found'],
    ['POST', `/members/${m}/biometric`, { biometric_id: '7' }, 'Member not found'],
    ['POST', `/members/${m}/whatsapp-log`, { message_type: 'welcome' }, 'Member not found'],
    ['GET', `/members/${m}/expiry-reminders`, undefined, 'Member not found'],
    ['PATCH', `/members/${own.member.id}`, { branch_id: target.branch.id }, 'Branch not found'],
    ['DELETE', `/plans/${target.plan.id}`, undefined, 'Plan not found'],
    ['POST', '/memberships/', { member_id: m, plan_id: own.plan.id, amount_paid: 1 }, 'Member not found'],
    [
      'POST',
      '/memberships/',
      { member_id: own.member.id, plan_id: target.plan.id, amount_paid: 1 },
      'Plan not found',
    ],
    ['PATCH', `/memberships/${target.membership.id}`, { amount_paid: 1 }, 'Membership not found'],
    ['GET', `/memberships/member/${m}`, undefined, 'Member not found'],
    ['POST', `/memberships/${target.membership.id}/freeze`, { freeze_days: 2 }, 'Membership not found'],
    ['POST', `/memberships/${target.membership.id}/unfreeze`, undefined, 'Membership not found'],
    ['GET', `/ledger/member/${m}`, undefined, 'Member not found'],
    [
      'POST',
      '/ledger/',
      { member_id: m, entry_type: 'payment', description: 'x', amount: 100 },
      'Member not found',
    ],
    ['DELETE', `/ledger/${target.entry.id}`, undefined, 'Entry not found'],
    ['DELETE', `/ledger/member/${m}/clear`, undefined, 'Member not found'],
    ['POST', `/ledger/member/${m}/settle`, undefined, 'Member not found'],
  ];
}

/**
 * Takes a whole table row but ignores its fourth element, which the caller compares itself. Paths
 * in the table therefore leave out the `/api/v1` prefix.
 */
const send = (service: TestService, token: string, [method, path, body]: [Method, string, unknown, string]) =>
  call(service, method, `/api/v1${path}`, { token, body });

describe.each(dialects)(
  'members, plans, memberships and khata across businesses and roles ($name)',
  (dialect) => {
    const service = useService(dialect);

    it("reads and changes nothing of another business's records", async () => {
      const a = await stockedBusiness(service());
      const b = await stockedBusiness(service());

      // The target is `a` and the caller is `b`. Method and path are part of the compared array so
      // that a failure names the request that caused it.
      for (const operation of operations(a, b)) {
        const answer = await send(service(), b.owner.token, operation);
        expect([operation[0], operation[1], answer.status, answer.body]).toEqual([
          operation[0],
          operation[1],
          404,
          { detail: operation[3] },
        ]);
      }
      // Uploads are multipart and go through their own helper, so they can't be rows of the table.
      // The two routes expect different part names.
      for (const [url, part] of [
        [`/api/v1/members/${a.member.id}/photo`, 'photo'],
        [`/api/v1/members/${a.member.id}/id-proof`, 'file'],
      ]) {
        expect((await upload(service(), b.owner, url, part, JPEG)).status).toBe(404);
      }

      const seenByB = await call(service(), 'GET', '/api/v1/members/', { token: b.owner.token });
      expect((seenByB.body as { id: string }[]).map((member) => member.id)).toEqual([b.member.id]);
      const plansOfB = await call(service(), 'GET', '/api/v1/plans/', { token: b.owner.token });
      expect((plansOfB.body as { id: string }[]).map((plan) => plan.id)).toEqual([b.plan.id]);

      // `a.member` predates the membership and the khata entry, so those two fields are
      // overridden: the single purchase of 100 gives a balance of 100. The remaining fields must
      // equal the first answer, including the name that the table tried to change to 'Taken'.
      expect(await getMember(service(), a.owner, a.member.id)).toEqual({
        ...a.member,
        khata_balance: 100,
        active_membership: expect.objectContaining({ id: a.membership.id, end_date: a.membership.end_date }),
      });
      const ledger = await call(service(), 'GET', `/api/v1/ledger/member/${a.member.id}`, {
        token: a.owner.token,
      });
      expect((ledger.body as { entries: unknown[] }).entries).toHaveLength(1);
    });

    it('refuses staff every operation, the lists included', async () => {
      const a = await stockedBusiness(service());
      const staff = await signedInStaff(service(), a.owner, a.branch.id);
      const lists: [Method, string, unknown, string][] = [
        ['GET', '/members/', undefined, ''],
        ['POST', '/members/', { branch_id: a.branch.id, name: 'X', phone: '+919812345678' }, ''],
        ['GET', '/plans/', undefined, ''],
        ['POST', '/plans/', { name: 'X', duration_days: 1, price: 1 }, ''],
      ];
      // Target and caller are the same business here, so the records do exist for it and the 403
      // can come only from the role. The details are not compared, which is why the list rows
      // leave them empty.
      for (const operation of [...lists, ...operations(a, a)]) {
        const answer = await send(service(), staff, operation);
        expect([operation[0], operation[1], answer.status]).toEqual([operation[0], operation[1], 403]);
      }
      const photo = await upload(
        service(),
        { ...a.owner, token: staff },
        `/api/v1/members/${a.member.id}/photo`,
        'photo',
        JPEG,
      );
      expect(photo.status).toBe(403);
      expect(await getMember(service(), a.owner, a.member.id)).toMatchObject({
        name: a.member.name,
        khata_balance: 100,
      });
    });

    it('answers 401 without a token', async () => {
      // The id `x` belongs to no member, yet the answer is 401 and not 404: the token is checked
      // before the record is looked up.
      for (const path of [
        '/api/v1/members/',
        '/api/v1/plans/',
        '/api/v1/memberships/member/x',
        '/api/v1/ledger/member/x',
      ]) {
        expect((await call(service(), 'GET', path)).status).toBe(401);
      }
    });
  },
);
