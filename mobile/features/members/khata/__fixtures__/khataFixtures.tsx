// Members, ledgers and a rendered card for the khata's screen tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Member } from '@/core/api';
import { pressAlertButton } from '@/platform/testing/alerts';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, type FakeAnswer } from '@/test/fakeService';
import { renderWithSession } from '@/test/screenKit';
import { KhataCard } from '../KhataCard';
import type { Ledger, LedgerEntry } from '@/core/api';

export const MEMBER = {
  id: 'm1',
  name: 'Asha',
  phone: '+91 98765 43210',
  email: null,
  gender: null,
  branch_id: 'b1',
  photo_url: null,
  id_proof_url: null,
  biometric_id: null,
  qr_code: 'QR-1',
  is_active: true,
  created_at: '2025-01-01T00:00:00Z',
  khata_balance: 200,
  last_expiry_reminder_at: null,
  active_membership: null,
} satisfies Member;

export const entry = (
  id: string,
  entry_type: LedgerEntry['entry_type'],
  amount: number,
  fields: Partial<LedgerEntry> = {},
): LedgerEntry => ({
  id,
  member_id: 'm1',
  receipt_number: null,
  receipt_url: null,
  entry_type,
  amount,
  description: id,
  entry_date: '2025-03-05',
  notes: null,
  ...fields,
});

export const PAYMENT = entry('e4', 'payment', 300, { description: 'Cash' });
export const WHEY = entry('e3', 'purchase', 500, { description: 'Whey', notes: 'Chocolate' });
export const MARKER = entry('e2', 'settlement', 0, { entry_date: '2025-03-01' });
export const SHAKER = entry('e1', 'purchase', 200, { description: 'Shaker' });

/** What the passbook does not read of a ledger. */
const TOTALS = { member_id: 'm1', total_taken: 0, total_paid: 0 };

/** Owes 200 on a cycle of Cash and Whey, over an older settled cycle. */
export const OWING: Ledger = { ...TOTALS, balance_due: 200, entries: [PAYMENT, WHEY, MARKER, SHAKER] };
/** Open entries that cancel out. */
export const EVEN: Ledger = {
  ...TOTALS,
  balance_due: 0,
  entries: [entry('e6', 'payment', 500, { description: 'UPI' }), WHEY],
};
/** Nothing open: the newest entry is a marker. */
export const SETTLED: Ledger = { ...TOTALS, balance_due: 0, entries: [MARKER, SHAKER] };
export const OVERPAID: Ledger = { ...TOTALS, balance_due: -50, entries: [entry('e7', 'payment', 550), WHEY] };
export const EMPTY: Ledger = { ...TOTALS, balance_due: 0, entries: [] };

export const LEDGER_PATH = '/ledger/member/m1';

export const ok = (body: unknown): FakeAnswer => ({ status: 200, body });

/** Each load of m1's ledger takes the next answer; the last one keeps answering. */
export function serveLedger(...answers: FakeAnswer[]): void {
  const queue = [...answers];
  fakeService.on('GET', LEDGER_PATH, () => (queue.length > 1 ? queue.shift()! : queue[0]));
}

export const sent = (method: string, path: string) =>
  fakeService.requests.filter((request) => request.method === method && request.path === path);

/** The message text of a click-to-chat link. */
export const messageOf = (link: string) =>
  decodeURIComponent(link.slice(link.indexOf('?text=') + '?text='.length));

export function signIn(gymName = 'Iron Temple'): void {
  store.set('dravolin_token', 't');
  store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role: 'owner', gym_name: gymName }));
}

export async function renderCard(member: Member = MEMBER, onChanged?: () => void): Promise<void> {
  await renderWithSession(<KhataCard member={member} onChanged={onChanged} />);
}

/** Renders the card over these ledger answers and opens the passbook. */
export async function openPassbook(answers: FakeAnswer[], member: Member = MEMBER, onChanged?: () => void) {
  serveLedger(...answers);
  await renderCard(member, onChanged);
  await fireEvent.press(await screen.findByRole('button', { name: /^Open passbook/ }));
}

/** Presses a button of the newest alert, letting the screen settle on what it starts. */
export const answerAlert = (text: string) => act(async () => pressAlertButton(text));
