import { minuteOfDayIn } from '../calendar';
import type { MessageHours } from '../config';

// Automated messages reach people on their phones: they go out in the daytime of the business's
// own time zone (MESSAGE_HOURS) and otherwise wait, unsent and unlogged, for the next run inside it.
// One-time codes are not automated messages: someone is waiting for each, at any hour.

/** Whether automated messages may go out at `now` in the time zone. */
export function inMessageHours(hours: MessageHours, timeZone: string, now: Date): boolean {
  const minute = minuteOfDayIn(timeZone, now);
  return minute >= hours.from && minute < hours.until;
}
