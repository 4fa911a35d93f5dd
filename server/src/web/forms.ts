import type { FastifyInstance } from 'fastify';

// The service's own web forms post their fields URL-encoded, as every browser does without a
// script. A field may come more than once (checkboxes), so each keeps the list of its values.

export type FormFields = Record<string, string[]>;

/** The largest form any page posts: a message of a thousand characters and a few fields. */
export const FORM_BODY_LIMIT = 16 * 1024;

/** Lets the routes of this plugin read URL-encoded form posts. */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => {
      // no prototype, so that a field named "__proto__" is a field like any other
      const fields: FormFields = Object.create(null) as FormFields;
      for (const [name, value] of new URLSearchParams(String(body))) (fields[name] ??= []).push(value);
      done(null, fields);
    },
  );
}

/** The fields of a posted form; none when the request had no form. */
export function formOf(body: unknown): FormFields {
  return typeof body === 'object' && body !== null ? (body as FormFields) : {};
}

export function formValue(form: FormFields, name: string): string {
  return form[name]?.[0] ?? '';
}

export function formValues(form: FormFields, name: string): string[] {
  return form[name] ?? [];
}
