/** The "Days Left" value: the service's own count, or "Expired" once it has gone negative. */
export function daysLeftText(days: number): string {
  return days >= 0 ? `${days} days` : 'Expired';
}
