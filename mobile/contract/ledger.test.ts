/*
 * Follows one member's ledger through purchases, payments, settling and clearing, and checks the
 * balance and the refusals on the way. Purchases raise the amount due and payments lower it;
 * settling and clearing are refused while something is owed. Each test begins with newMember,
 * which registers its own business, so no test sees another's entries. Entries are listed newest
 * first, and the last test relies on that to find the settlement marker.
 */
import { branchesAPI, ledgerAPI, membersAPI } from '@/core/api';
import { failureMessage } from '@/core/api/errors';
import { registerOwner } from './session';

async function newMember() {
  // Registering here puts each member in a business of its own, so the fixed phone number below
  // can be used by every test.
  await registerOwner();
  const [branch] = (await branchesAPI.list()).data;
  return (
    await membersAPI.create({
      branch_id: branch.id,
      name: 'Kiran',
      phone: '+919812340000',
      email: '',
      gender: '',
    })
  ).data;
}

describe('ledgerAPI against the service', () => {
  it('keeps purchases and payments, and the balance of the open cycle', async () => {
    const member = await newMember();
    const { data: entry } = await ledgerAPI.create({
      member_id: member.id,
      entry_type: 'purchase',
      description: 'Whey protein 1kg',
      amount: 2500,
      notes: 'Chocolate',
    });
    expect(entry).toMatchObject({
      entry_type: 'purchase',
      description: 'Whey protein 1kg',
      amount: 2500,
      notes: 'Chocolate',
    });
    await ledgerAPI.create({
      member_id: member.id,
      entry_type: 'payment',
      description: 'Cash received',
      amount: 1000,
    });

    const ledger = (await ledgerAPI.member(member.id)).data;
    // 2500 bought less 1000 paid leaves 1500.
    expect(ledger.balance_due).toBe(1500);
    expect(ledger.entries?.map((e) => e.entry_type)).toEqual(['payment', 'purchase']);
    expect(ledger.entries?.[0].entry_date).toMatch(/^\d{4}-\d\d-\d\dT/);
    // The same 1500 must appear on the member record as khata_balance, and has_dues must keep this
    // member in the list.
    expect(
      (await membersAPI.list({ has_dues: true, limit: 300, offset: 0 })).data.map((m) => m.khata_balance),
    ).toEqual([1500]);
  });

  it('refuses to settle while money is owed, with a detail the alert shows', async () => {
    const member = await newMember();
    await ledgerAPI.create({
      member_id: member.id,
      entry_type: 'purchase',
      description: 'Water',
      amount: 20,
    });
    // With 20 still owed, settling must be refused, and the text must name the exact zero it
    // needs.
    const failure = await ledgerAPI.settle(member.id).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 409 });
    expect(failureMessage(failure, 'Could not mark settled.')).toMatch(/exactly ₹0/);
  });

  it('settles a paid-up cycle, removes the marker again, and clears the passbook', async () => {
    const member = await newMember();
    await ledgerAPI.create({
      member_id: member.id,
      entry_type: 'purchase',
      description: 'Water',
      amount: 20,
    });
    const { data: payment } = await ledgerAPI.create({
      member_id: member.id,
      entry_type: 'payment',
      description: 'Cash',
      amount: 20,
    });
    // 20 bought less 20 paid is 0, so settling is accepted. It adds a 'settlement' entry at the
    // head of the list and keeps the older entries.
    await ledgerAPI.settle(member.id);
    let entries = (await ledgerAPI.member(member.id)).data.entries ?? [];
    expect(entries.map((e) => e.entry_type)).toEqual(['settlement', 'payment', 'purchase']);

    // The list is newest first, so entries[0] is the settlement marker. With the marker and the
    // payment gone, only the purchase of 20 remains and is owed again.
    await ledgerAPI.delete(entries[0].id);
    await ledgerAPI.delete(payment.id);
    expect((await ledgerAPI.member(member.id)).data.balance_due).toBe(20);
    await expect(ledgerAPI.clearSettled(member.id)).rejects.toMatchObject({ status: 409 });

    // Brings the balance back to 0. Clearing then works without a new settlement marker and
    // removes the purchase and the payment alike.
    await ledgerAPI.create({ member_id: member.id, entry_type: 'payment', description: 'Cash', amount: 20 });
    await ledgerAPI.clearSettled(member.id);
    entries = (await ledgerAPI.member(member.id)).data.entries ?? [];
    expect(entries).toEqual([]);
  });
});
