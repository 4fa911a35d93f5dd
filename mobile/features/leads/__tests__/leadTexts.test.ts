/*
 * Checks the pure functions behind the leads screens: labels and colours for codes, relative
 * times, and the local search. Most tables pair known inputs with one the code does not recognise,
 * to fix what the fallback returns. No screen is rendered and no service is involved.
 */
import { palette } from '@/core/theme';
import { aLead } from '../__fixtures__/leads';
import {
  humanizeMessageType,
  NEW_LEAD_BLUE,
  sourceLabel,
  statusBadgeLabel,
  statusChipLabel,
  statusColor,
} from '../leadCodes';
import { searchLeads } from '../leadSearch';
import { relativeTime } from '@/core/format/relativeTime';
import { contrast, NORMAL_TEXT } from '@/test/contrast';

describe('lead statuses', () => {
  // Chips capitalise only the first word, badges every word. The last row is an unknown status:
  // its label is built from the code itself and its colour is the muted one.
  it.each([
    ['new', 'New', 'New', NEW_LEAD_BLUE],
    ['contacted', 'Contacted', 'Contacted', palette.warning],
    ['follow_up', 'Follow up', 'Follow Up', palette.secondary],
    ['converted', 'Converted', 'Converted', palette.success],
    ['lost', 'Lost', 'Lost', palette.danger],
    ['on_hold_long', 'On hold long', 'On Hold Long', palette.muted],
  ])('%s: chip "%s", badge "%s"', (code, chip, badge, color) => {
    expect(statusChipLabel(code)).toBe(chip);
    expect(statusBadgeLabel(code)).toBe(badge);
    expect(statusColor(code)).toBe(color);
  });

  // Ties the status colours to readability, the fallback included, so changing a palette colour
  // can fail here.
  it.each(['new', 'contacted', 'follow_up', 'converted', 'lost', 'on_hold_long'])(
    'the white text of a %s badge reads on its colour',
    (code) => expect(contrast(palette.white, statusColor(code))).toBeGreaterThanOrEqual(NORMAL_TEXT),
  );
});

describe('lead sources and message types', () => {
  // An unknown source is returned unchanged.
  it.each([
    ['walk_in', 'Walk-in'],
    ['social_media', 'Social Media'],
    ['public_directory', 'Public Page'],
    ['billboard', 'billboard'],
  ])('source %s reads "%s"', (code, label) => expect(sourceLabel(code)).toBe(label));

  // An unknown type only has its underscores turned into spaces, with no capital letter added.
  it.each([
    ['lead_first_contact', 'Welcome contact'],
    ['lead_follow_up', 'Follow-up'],
    ['lead_manual', 'Manual message'],
    ['lead_price_drop_offer', 'lead price drop offer'],
  ])('message type %s reads "%s"', (code, label) => expect(humanizeMessageType(code)).toBe(label));
});

describe('relativeTime', () => {
  // Passed in as the current time, so the results do not depend on the real clock.
  const now = new Date('2024-06-10T12:00:00Z');
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Units are rounded down: 119 minutes is 1 hour and 47 hours is 1 day. From seven full days on a
  // date appears, so 10 June minus 7 days reads 03 Jun 2024. Future times count as just now, and
  // unreadable text comes back as it was.
  it.each([
    ['59 seconds', before(59_000), 'just now'],
    ['a time ahead of the clock', before(-5 * MIN), 'just now'],
    ['60 seconds', before(MIN), '1 min ago'],
    ['59 minutes', before(59 * MIN), '59 mins ago'],
    ['119 minutes', before(119 * MIN), '1 hour ago'],
    ['23 hours', before(23 * HOUR), '23 hours ago'],
    ['47 hours', before(47 * HOUR), '1 day ago'],
    ['6 days 23 hours', before(6 * DAY + 23 * HOUR), '6 days ago'],
    ['7 days', before(7 * DAY), '03 Jun 2024'],
    ['an unreadable time', 'soon', 'soon'],
  ])('%s', (_case, value, text) => expect(relativeTime(value, now)).toBe(text));
});

describe('searchLeads', () => {
  // The third phone is stored with spaces, which the digit and space cases below depend on.
  const leads = [
    aLead({ id: 'a', name: 'Ravi Kumar', phone: '+919876543210' }),
    aLead({ id: 'b', name: 'Priya Shah', phone: '+919811122233' }),
    aLead({ id: 'c', name: 'Anil Ravindran', phone: '+91 98000 11111' }),
  ];
  const found = (text: string) => searchLeads(leads, text).map((lead) => lead.id);

  // The text is matched as typed, without trimming: "ravi" also finds Ravindran, while "ravi "
  // with its space finds only Ravi Kumar.
  it.each([
    ['an empty text', '', ['a', 'b', 'c']],
    ['a name in another letter case', 'RAVI', ['a', 'c']],
    ['a run of digits in the stored phone', '98111', ['b']],
    ['a trailing space, only names holding it', 'ravi ', ['a']],
    ['a space that only a stored phone holds', '98000 1', ['c']],
    ['nothing that matches', 'zz', []],
  ])('%s', (_case, text, ids) => expect(found(text)).toEqual(ids));

  it('keeps the service order', () => {
    // Copied before reversing, since `reverse` works in place and would reorder the list the other
    // cases share.
    expect(searchLeads([...leads].reverse(), '+91').map((lead) => lead.id)).toEqual(['c', 'b', 'a']);
  });
});
