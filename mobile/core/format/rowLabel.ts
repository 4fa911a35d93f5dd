type Part = string | null | undefined | false;

/**
 * A list row's accessible name: its visible texts in reading order, so that a screen reader
 * hears what the eye sees (a name holding only the person's name hides their plan and dues).
 */
export const rowLabel = (...parts: Part[]): string => parts.filter(Boolean).join(', ');
