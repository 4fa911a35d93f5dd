import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import type { AutomationActivity, ContactEvent, LostEvent } from '@/core/api';
import { TIME_PATTERN, WEEKDAY_DAY_BARE_PATTERN } from '@/core/format/dates';

export interface DayGroup {
  /** The local day's start, as milliseconds; NaN for events whose time cannot be read. */
  day: number;
  label: string;
  contacts: ContactEvent[];
  lost: LostEvent[];
}

/** "Today", "Yesterday", else the short weekday, day and month ("Mon 3 Jun"). */
export function bucketLabel(day: Date, now: Date = new Date()): string {
  const today = startOfDay(now).getTime();
  if (day.getTime() === today) return 'Today';
  if (day.getTime() === subDays(startOfDay(now), 1).getTime()) return 'Yesterday';
  return format(day, WEEKDAY_DAY_BARE_PATTERN);
}

/** The local time of a service time, "9:05 AM"; an unreadable time as it came. */
export function timeOnly(value: string): string {
  const at = parseISO(value);
  return isValid(at) ? format(at, TIME_PATTERN) : value;
}

/**
 * The events by local calendar day, the latest day first (a day ahead of the clock above
 * "Today"); within a day the events keep their order, contacts before lost leads. Events whose
 * time cannot be read come last, under their own time text, rather than being dropped.
 */
export function groupByDay(activity: AutomationActivity, now: Date = new Date()): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  const groupOf = (time: string): DayGroup => {
    const at = parseISO(time);
    const day = isValid(at) ? startOfDay(at) : null;
    const key = day ? String(day.getTime()) : `unreadable:${time}`;
    let group = groups.get(key);
    if (!group) {
      group = {
        day: day ? day.getTime() : Number.NaN,
        label: day ? bucketLabel(day, now) : time,
        contacts: [],
        lost: [],
      };
      groups.set(key, group);
    }
    return group;
  };
  for (const contact of activity.contacts ?? []) groupOf(contact.sent_at).contacts.push(contact);
  for (const lost of activity.lost ?? []) groupOf(lost.at).lost.push(lost);
  const order = (group: DayGroup) => (Number.isNaN(group.day) ? -Infinity : group.day);
  return [...groups.values()].sort((a, b) => order(b) - order(a));
}
