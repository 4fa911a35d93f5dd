import { Type, type SchemaOptions, type TProperties, type TSchema } from '@sinclair/typebox';
import { PHONE_PATTERN } from './phone';

// Building blocks of the route schemas (TypeBox: JSON Schema that also gives the handler its
// types). A schema may carry `invalidMessage`, the text the app shows when the value breaks it.

export const phoneSchema = Type.String({
  pattern: PHONE_PATTERN,
  invalidMessage: 'Enter the full phone number with its country code, e.g. +919876543210.',
});

/** An e-mail address, empty, or null; empty and null both stand for "none". */
export const emailSchema = Type.Unsafe<string | null>({
  type: ['string', 'null'],
  maxLength: 254,
  // empty, or one "@" with text around it and a dot in the domain
  pattern: '^$|^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
  invalidMessage: 'Enter a valid e-mail address, or leave it empty.',
});

/** A day "yyyy-MM-dd" that the calendar has. */
export function dateSchema(field: string) {
  return Type.String({
    pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
    calendarDate: true,
    invalidMessage: `${field} must be a date written YYYY-MM-DD.`,
  });
}

/** A month "yyyy-MM". */
export function monthSchema(field: string) {
  return Type.String({
    pattern: '^[0-9]{4}-(0[1-9]|1[0-2])$',
    invalidMessage: `${field} must be a month written YYYY-MM.`,
  });
}

/** The query of a month's figures: the current month of the business when none is given. */
export const monthQuery = Type.Object(
  { month: Type.Optional(monthSchema('month')) },
  { additionalProperties: false },
);

/** A text that holds at least one character other than white space. */
export function requiredText(label: string, maxLength: number) {
  return Type.String({
    pattern: '\\S',
    maxLength,
    invalidMessage: `${label} is required (at most ${maxLength} characters).`,
  });
}

export function optionalText(maxLength: number) {
  return Type.String({ maxLength });
}

/** A value, or null for "not set". One `type` list, so a failure names both kinds at once. */
export function nullable<T extends TSchema>(schema: T) {
  const { type, ...rest } = schema as T & { type: string; enum?: unknown[] };
  const values = rest.enum && { enum: [...rest.enum, null] };
  return Type.Unsafe<T['static'] | null>({ ...rest, ...values, type: [type, 'null'] });
}

/** One of the given texts, as the service answers it (a code such as a status). */
export function enumOf<const V extends readonly string[]>(values: V) {
  return Type.Unsafe<V[number]>({ type: 'string', enum: [...values] });
}

function listed(values: readonly string[]): string {
  return values.map((value) => `"${value}"`).join(', ');
}

/** One of the given texts, as a request sends it; `invalidMessage` lists them. */
export function oneOf<const V extends readonly string[]>(field: string, values: V, options?: SchemaOptions) {
  return Type.Unsafe<V[number]>({
    ...enumOf(values),
    invalidMessage: `${field} must be one of ${listed(values)}.`,
    ...options,
  });
}

/** One of the given texts, or null for "none". */
export function oneOfOrNull<const V extends readonly string[]>(field: string, values: V) {
  return Type.Unsafe<V[number] | null>({
    ...nullable(enumOf(values)),
    invalidMessage: `${field} must be one of ${listed(values)}, or null.`,
  });
}

/** One of the given texts, or empty ("" or null) for "not set". */
export function emptyOrOneOf<const V extends readonly string[]>(field: string, values: V) {
  return Type.Unsafe<V[number] | '' | null>({
    ...nullable(enumOf(['', ...values])),
    invalidMessage: `${field} must be one of ${listed(values)}, or empty.`,
  });
}

export function passwordSchema(minLength: number) {
  return Type.String({
    minLength,
    maxLength: 256,
    invalidMessage: `Password must be at least ${minLength} characters.`,
  });
}

/** A request body: the listed members only (others are dropped before the handler). */
export function bodyOf<T extends TProperties>(properties: T) {
  return Type.Object(properties, { additionalProperties: false });
}

/** A rupee amount: a JSON number from 0 to one crore (paise are checked by `paiseOf`). */
export function amountSchema(field: string) {
  return Type.Number({
    minimum: 0,
    maximum: 10_000_000,
    invalidMessage: `${field} must be an amount from 0 to 10000000.`,
  });
}

/** An identifier in a path or a body: opaque text. */
export const idSchema = Type.String({ minLength: 1, maxLength: 100 });

/** Path parameters that are all identifiers. */
export function idParams<const N extends string>(...names: N[]) {
  return Type.Object(Object.fromEntries(names.map((name) => [name, idSchema])) as Record<N, typeof idSchema>);
}

/** The `{message}` answer of an action that has nothing else to say. */
export const messageAnswer = Type.Object({ message: Type.String() });

/** A query of one optional `branch_id`: that branch's figures, or all branches' without it. */
export const branchFilterQuery = Type.Object(
  { branch_id: Type.Optional(idSchema) },
  { additionalProperties: false },
);
