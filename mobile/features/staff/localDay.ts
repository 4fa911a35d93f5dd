import { format } from 'date-fns';

// Staff days follow the phone's own calendar, not UTC: in India the UTC date is still yesterday
// until 5:30 a.m., when a gym may already be open.

/** The phone's local date as "yyyy-MM-dd". */
export const localDayText = (now: Date = new Date()) => format(now, 'yyyy-MM-dd');

/** The phone's local month as "yyyy-MM". */
export const localMonthText = (now: Date = new Date()) => format(now, 'yyyy-MM');
