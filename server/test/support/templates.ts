/*
 * Drives the template routes over HTTP with the owner's token, so what a test sets up passes
 * through the server's own rules. Listing and adding check the status themselves and hand back the
 * parsed body, while a change returns the raw answer, because callers also test refusals.
 */
import { expect } from 'vitest';
import { call } from './http';
import type { Owner } from './owners';
import type { TestService } from './service';

export const TEMPLATES = '/api/v1/lead-templates/';

export interface Template {
  id: string;
  /**
   * Null for a template the business added; a built-in one is looked up by this key.
   */
  key: string | null;
  title: string;
  body: string;
  category: 'lead' | 'member';
  status_after_send: string | null;
  sort_order: number;
  is_active: boolean;
}

export async function templatesOf(service: TestService, owner: Owner, query = ''): Promise<Template[]> {
  const answer = await call(service, 'GET', `${TEMPLATES}${query}`, { token: owner.token });
  expect(answer.status).toBe(200);
  return answer.body as Template[];
}

export async function builtinTemplate(service: TestService, owner: Owner, key: string): Promise<Template> {
  const template = (await templatesOf(service, owner)).find((candidate) => candidate.key === key);
  if (!template) throw new Error(`no built-in template ${key}`);
  return template;
}

/**
 * Given fields are spread last and win over the defaults. Category has no default here, so leaving
 * it out leaves the choice to the server.
 */
export async function addTemplate(
  service: TestService,
  owner: Owner,
  fields: Partial<Omit<Template, 'id' | 'key' | 'is_active'>> = {},
): Promise<Template> {
  const answer = await call(service, 'POST', TEMPLATES, {
    token: owner.token,
    body: { title: 'Own', body: 'Hi {name}', sort_order: 99, status_after_send: null, ...fields },
  });
  expect(answer.status).toBe(201);
  return answer.body as Template;
}

/** Changes a template the way the app does: the editor's form or the list's switch. */
export function changeTemplate(
  service: TestService,
  owner: Owner,
  id: string,
  body: Record<string, unknown>,
) {
  return call(service, 'PATCH', `${TEMPLATES}${id}`, { token: owner.token, body });
}
