/** Placeholders with their values, in the order they are filled. */
export type PlaceholderValues = readonly (readonly [placeholder: string, value: string])[];

/**
 * A message from a template body: each placeholder in turn, every occurrence, each over the text
 * the previous one left. Values go in as literal text (no "$&" patterns), and brace names that
 * are not listed stay as they are.
 */
export function fillPlaceholders(body: string, values: PlaceholderValues): string {
  return values.reduce((text, [placeholder, value]) => text.split(placeholder).join(value), body);
}
