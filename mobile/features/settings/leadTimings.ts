import type { GymSettings } from '@/core/api';
import { readWhole } from '@/core/format/numbers';

export type TimingKey = 'contact_after_days' | 'follow_up_after_days' | 'lost_after_days';

export interface LeadTiming {
  label: string;
  min: number;
  max: number;
  /** Taken when the text holds no whole number, or 0. */
  fallback: number;
}

/** The three waits of the lead automation; the keys are the names they are sent under. */
export const LEAD_TIMINGS: Readonly<Record<TimingKey, LeadTiming>> = {
  contact_after_days: { label: 'Send first message after', min: 0, max: 14, fallback: 0 },
  follow_up_after_days: { label: 'Send follow-up after', min: 1, max: 30, fallback: 1 },
  lost_after_days: { label: 'Mark as lost after', min: 7, max: 180, fallback: 7 },
};

/** The order the card shows them in. */
export const TIMING_KEYS: readonly TimingKey[] = [
  'contact_after_days',
  'follow_up_after_days',
  'lost_after_days',
];

export type TimingTexts = Record<TimingKey, string>;
export type TimingDays = Record<TimingKey, number>;

/** What the fields show until the service gives the stored timings. */
export const START_TIMING_TEXTS: TimingTexts = {
  contact_after_days: '1',
  follow_up_after_days: '3',
  lost_after_days: '30',
};

/** The whole number a timing text starts with, or its fallback, brought into the timing's range. */
export function clampTiming(text: string, { min, max, fallback }: LeadTiming): number {
  const days = readWhole(text) || fallback;
  return Math.min(max, Math.max(min, days));
}

/** What "Save timings" sends for the texts as typed. */
export function clampTimings(texts: TimingTexts): TimingDays {
  const days = (key: TimingKey) => clampTiming(texts[key], LEAD_TIMINGS[key]);
  return {
    contact_after_days: days('contact_after_days'),
    follow_up_after_days: days('follow_up_after_days'),
    lost_after_days: days('lost_after_days'),
  };
}

export function textsOf(days: TimingDays): TimingTexts {
  return {
    contact_after_days: String(days.contact_after_days),
    follow_up_after_days: String(days.follow_up_after_days),
    lost_after_days: String(days.lost_after_days),
  };
}

/** "1d · 3d · 30d" */
export function timingSummary(texts: TimingTexts): string {
  return TIMING_KEYS.map((key) => `${texts[key]}d`).join(' · ');
}

const STATUS_MEMBERS = {
  contact_after_days: 'lead_contact_after_days',
  follow_up_after_days: 'lead_follow_up_after_days',
  lost_after_days: 'lead_lost_after_days',
} as const satisfies Record<TimingKey, keyof GymSettings>;

/** The texts with each timing that the service gives (not null) in place of the current one. */
export function textsFromStatus(status: GymSettings, current: TimingTexts): TimingTexts {
  const text = (key: TimingKey) => {
    const days = status[STATUS_MEMBERS[key]];
    return typeof days === 'number' ? String(days) : current[key];
  };
  return {
    contact_after_days: text('contact_after_days'),
    follow_up_after_days: text('follow_up_after_days'),
    lost_after_days: text('lost_after_days'),
  };
}
