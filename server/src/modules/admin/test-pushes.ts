import type { Notice } from '../push/notify';

// The notifications a super administrator can send to their own phone, to see one of each
// kind arrive and open the screen it names.

export const TEST_PUSH_TYPES = [
  'member_entry_allowed',
  'member_entry_denied',
  'expiry_digest',
  'daily_summary',
  'public_lead',
] as const;

export type TestPushType = (typeof TEST_PUSH_TYPES)[number];

export const TEST_PUSHES: Record<TestPushType, Notice> = {
  member_entry_allowed: {
    title: 'Member checked in',
    body: 'Test: Ravi Kumar checked in at the front desk.',
    data: { type: 'member_entry' },
  },
  member_entry_denied: {
    title: 'Entry denied',
    body: 'Test: Ravi Kumar was denied entry: no active membership.',
    data: { type: 'member_entry' },
  },
  expiry_digest: {
    title: 'Memberships expiring',
    body: 'Test: 3 memberships expire in the next 5 days.',
    data: { type: 'expiry_digest' },
  },
  // the day's summary is the lead automation's digest
  daily_summary: {
    title: 'Lead automation today',
    body: 'Test: 4 enquiries were contacted and 1 was marked lost.',
    data: { type: 'lead_activity_digest' },
  },
  public_lead: {
    title: 'New enquiry',
    body: 'Test: Priya Sharma enquired on your public page.',
    data: { type: 'public_lead', lead_phone: '+919876543210' },
  },
};
