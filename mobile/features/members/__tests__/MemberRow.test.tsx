/*
 * Checks that a member row is announced by the texts it shows, and that its two icons remain
 * buttons with names of their own.
 */
import { render, screen } from '@testing-library/react-native';
import { aMember, aMembership } from '@/test/member';
import { MemberRow } from '../MemberRow';

/**
 * A fixed moment keeps the result independent of the day the tests run.
 */
const NOW = new Date('2024-06-15T12:00:00.000Z');
const noop = () => undefined;

describe('MemberRow', () => {
  // The expected names are the row's texts joined in drawing order, so adding, dropping or
  // reordering a line changes them.
  it.each([
    [
      'no plan, khata due',
      aMember({ name: 'Asha Verma', phone: '+919800000001', khata_balance: 350 }),
      'Asha Verma +919800000001 No active plan Khata due: ₹350',
    ],
    [
      'a plan running',
      aMember({
        name: 'Ravi',
        phone: '+919800000002',
        active_membership: aMembership({ plan_name: 'Monthly', days_remaining: 29 }),
      }),
      'Ravi +919800000002 Monthly · 29d left',
    ],
  ])('with %s, is announced with what it shows', async (_case, member, name) => {
    await render(<MemberRow member={member} now={NOW} onOpen={noop} onShowQr={noop} onWhatsapp={noop} />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `WhatsApp ${member.name}` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `QR card of ${member.name}` })).toBeOnTheScreen();
  });
});
