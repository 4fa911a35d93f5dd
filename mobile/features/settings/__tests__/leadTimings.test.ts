/*
 * Tests the plain functions behind the lead timings: turning typed texts into day counts within
 * limits, filling the texts from a status answer, and summing them up in one line. No screen or
 * service is involved.
 */
import type { GymSettings } from '@/core/api';
import {
  clampTimings,
  START_TIMING_TEXTS,
  textsFromStatus,
  timingSummary,
  type TimingTexts,
} from '../leadTimings';

/**
 * Changes only the named texts, so each case differs from the start texts in the one field it
 * checks.
 */
const texts = (changes: Partial<TimingTexts>): TimingTexts => ({ ...START_TIMING_TEXTS, ...changes });

describe('clampTimings', () => {
  // The cases put the limits at 0 to 14, 1 to 30 and 7 to 180 days. A text counts by its leading
  // whole number, so "12 days" gives 12 and "  +60" gives 60. Without a number the result is the
  // field's lowest value: 0 for an empty first text, 1 for "abc" in the second.
  it.each<[string, Partial<TimingTexts>, keyof TimingTexts, number]>([
    ['an empty first text', { contact_after_days: '' }, 'contact_after_days', 0],
    ['-4 in the first', { contact_after_days: '-4' }, 'contact_after_days', 0],
    ['12 followed by letters in the first', { contact_after_days: '12 days' }, 'contact_after_days', 12],
    ['20 in the first', { contact_after_days: '20' }, 'contact_after_days', 14],
    ['a second text of letters only', { follow_up_after_days: 'abc' }, 'follow_up_after_days', 1],
    ['0 in the second', { follow_up_after_days: '0' }, 'follow_up_after_days', 1],
    ['100 in the second', { follow_up_after_days: '100' }, 'follow_up_after_days', 30],
    ['3 in the third', { lost_after_days: '3' }, 'lost_after_days', 7],
    ['500 in the third', { lost_after_days: '500' }, 'lost_after_days', 180],
    ['a signed, spaced third', { lost_after_days: '  +60' }, 'lost_after_days', 60],
  ])('clamps %s', (_case, changes, key, days) => {
    expect(clampTimings(texts(changes))[key]).toBe(days);
  });

  it('sends the start texts as they stand', () => {
    expect(clampTimings(START_TIMING_TEXTS)).toEqual({
      contact_after_days: 1,
      follow_up_after_days: 3,
      lost_after_days: 30,
    });
  });
});

describe('textsFromStatus', () => {
  it('takes each timing the service gives and keeps the others', () => {
    // 0 is a real timing and must replace the start text, which a plain truthiness check would not
    // do. The cast lets the test pass a null that the type forbids.
    const status: GymSettings = {
      notifications_enabled: false,
      lead_automation_enabled: false,
      lead_contact_after_days: 0,
      lead_follow_up_after_days: null as unknown as number,
      lead_lost_after_days: 90,
      lead_automation_blocked_by: [],
      at_risk_after_days: 14,
      public_url: 'https://dravolin.app/g/iron-temple',
      logo_url: null,
      gstin: null,
      tax_rate: null,
    };
    // The null leaves the given "4" in place, not the start text "3".
    expect(textsFromStatus(status, texts({ follow_up_after_days: '4' }))).toEqual({
      contact_after_days: '0',
      follow_up_after_days: '4',
      lost_after_days: '90',
    });
  });
});

it('sums the timings up as days', () => {
  expect(timingSummary(START_TIMING_TEXTS)).toBe('1d · 3d · 30d');
});
