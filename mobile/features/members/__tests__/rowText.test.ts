/*
 * Checks the texts and colours of a member's row: membership, khata balance, last reminder and
 * status dot. Each function takes a member and returns plain values, so nothing is rendered. Where
 * a text depends on age, a fixed current time is passed in.
 */
import { palette } from '@/core/theme';
import { RECENT_REMINDER_TEXT, khataDueText, membershipLine, reminderLine, statusDotColor } from '../rowText';
import { aMember, aMembership } from '@/test/member';

const NOW = new Date('2024-06-15T12:00:00.000Z');
const WEEK = 7 * 24 * 60 * 60 * 1000;
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

describe('membershipLine', () => {
  // The colour steps from primary at 12 days to warning at 5 and danger at 0, which still counts
  // as left. A missing number reads as expired, like a negative one.
  it.each([
    [12, 'Monthly · 12d left', palette.primary],
    [5, 'Monthly · 5d left', palette.warning],
    [0, 'Monthly · 0d left', palette.danger],
    [-3, 'Monthly · Expired', palette.danger],
    [undefined, 'Monthly · Expired', palette.danger],
  ])('days_remaining %p reads %p', (days, text, color) => {
    const member = aMember({ active_membership: aMembership({ days_remaining: days as number }) });
    expect(membershipLine(member)).toEqual({ text, color });
  });

  // The 39 days left would otherwise give the normal line, so the frozen status has to be looked
  // at first.
  it('reads a frozen membership by its last frozen day, not its days left', () => {
    const member = aMember({
      active_membership: aMembership({ days_remaining: 39, status: 'frozen', frozen_until: '2025-01-11' }),
    });
    expect(membershipLine(member)).toEqual({ text: 'Monthly · Frozen until 11 Jan', color: palette.warning });
  });

  it('reads "No active plan" in danger without a membership', () => {
    expect(membershipLine(aMember())).toEqual({ text: 'No active plan', color: palette.danger });
  });
});

describe('khataDueText', () => {
  // Halves round up to whole rupees, so 1250.5 gives 1251 and 0.5 gives 1. Zero or a negative
  // balance shows no line.
  it.each([
    [1250.6, 'Khata due: ₹1251'],
    [1250.5, 'Khata due: ₹1251'],
    [99.49, 'Khata due: ₹99'],
    [0.5, 'Khata due: ₹1'],
    [0, null],
    [-200, null],
  ])('a balance of %p reads %p', (balance, text) => {
    expect(khataDueText(aMember({ khata_balance: balance }))).toBe(text);
  });
});

describe('reminderLine', () => {
  // The text rounds but the colour does not. One millisecond short of a week already reads "7 days
  // ago" yet keeps the recent colours; at exactly a week they turn muted.
  it.each([
    ['3 days', ago(3 * 24 * 60 * 60 * 1000), 'Reminded 3 days ago', palette.success, RECENT_REMINDER_TEXT],
    ['just under a week', ago(WEEK - 1), 'Reminded 7 days ago', palette.success, RECENT_REMINDER_TEXT],
    ['exactly a week', ago(WEEK), 'Reminded 7 days ago', palette.muted, palette.muted],
    ['two months', ago(60 * 24 * 60 * 60 * 1000), 'Reminded 2 months ago', palette.muted, palette.muted],
  ])('%s old', (_case, sentAt, text, iconColor, textColor) => {
    expect(reminderLine(aMember({ last_expiry_reminder_at: sentAt }), NOW)).toEqual({
      text,
      iconColor,
      textColor,
    });
  });

  it.each([null, '', 'garbage'])('shows nothing for %p', (sentAt) => {
    expect(reminderLine(aMember({ last_expiry_reminder_at: sentAt }), NOW)).toBeNull();
  });
});

describe('statusDotColor', () => {
  // Green needs both an active member and a membership; lacking either one gives danger.
  it.each([
    [true, true, palette.success],
    [true, false, palette.danger],
    [false, true, palette.danger],
  ])('is_active %p with a membership %p', (isActive, withMembership, color) => {
    const member = aMember({ is_active: isActive, active_membership: withMembership ? aMembership() : null });
    expect(statusDotColor(member)).toBe(color);
  });
});
