/**
 * What makes a row of chips a group of single choices for assistive technology: a radio group
 * named by what is being chosen. Spread on the row's view, whether it wraps or scrolls.
 */
export function radioGroup(label: string) {
  return { role: 'radiogroup', 'aria-label': label } as const;
}
