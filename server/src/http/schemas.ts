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
