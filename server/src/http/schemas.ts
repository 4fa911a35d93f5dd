import { PHONE_PATTERN } from '../phone';

// Building blocks of the request schemas (JSON Schema, checked by Fastify before a handler runs).

export const phoneSchema = {
  type: 'string',
  pattern: PHONE_PATTERN,
  invalidMessage: 'Enter the full phone number with its country code, e.g. +919876543210.',
} as const;

/** A text that holds at least one character other than white space. */
export function requiredText(label: string, maxLength: number) {
  return {
    type: 'string',
    pattern: '\\S',
    maxLength,
    invalidMessage: `${label} is required (at most ${maxLength} characters).`,
  } as const;
}

export function optionalText(maxLength: number) {
  return { type: 'string', maxLength } as const;
}

export function passwordSchema(minLength: number) {
  return {
    type: 'string',
    minLength,
    maxLength: 256,
    invalidMessage: `Password must be at least ${minLength} characters.`,
  } as const;
}

/** An object schema whose listed members are all required. */
export function bodyOf(properties: Record<string, object>, optional: string[] = []) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((name) => !optional.includes(name)),
    additionalProperties: false,
  } as const;
}

/** A rupee amount: a JSON number from 0 to one crore (paise are checked by `paiseOf`). */
export function amountSchema(field: string) {
  return {
    type: 'number',
    minimum: 0,
    maximum: 10_000_000,
    invalidMessage: `${field} must be an amount from 0 to 10000000.`,
  } as const;
}

/** An identifier in a path or a body: opaque text. */
export const idSchema = { type: 'string', minLength: 1, maxLength: 100 } as const;

/** Path parameters that are all identifiers. */
export function idParams(...names: string[]) {
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((name) => [name, idSchema])),
    required: names,
  } as const;
}
