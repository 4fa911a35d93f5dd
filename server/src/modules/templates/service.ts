/*
 * Manages the message templates of one business, both the built-in ones and its own. Every lookup
 * and write carries the caller's business id, so another business's template is simply not found.
 * Edits and deletions load the row first, because what is allowed depends on its key and category.
 * Creating and editing both settle the status through statusAfterSend, then read the row back to
 * build the answer.
 */
import type { AppContext } from '../../context';
import type {
  LeadStatusAfterSend,
  MessageTemplateRow,
  MessageTemplateUpdate,
  TemplateCategory,
} from '../../db/schema';
import type { Caller } from '../../http/auth';
import { HttpError, invalidField, notFound } from '../../http/errors';
import { newId } from '../../security/secrets';
import type { TemplateChanges, TemplateBody, TemplateListParams } from '@dravolin/contract/lead-templates';
import { type MessageTemplate } from '@dravolin/contract/lead-templates';
import { toTemplateRecord } from './record';
import { deleteTemplate, findTemplate, findTemplates, insertTemplates, updateTemplate } from './repo';

/**
 * Turns a missing row into a not-found error. It serves both as the check before a change and as
 * the read after one.
 */
async function templateOrThrow(ctx: AppContext, gymId: string, id: string): Promise<MessageTemplateRow> {
  const template = await findTemplate(ctx.db, gymId, id);
  if (!template) throw notFound('Template');
  return template;
}

/**
 * A lead template may move the lead on after a send; a member template never does. A template
 * that becomes a member template loses the status it had.
 */
function statusAfterSend(
  category: TemplateCategory,
  given: LeadStatusAfterSend | null | undefined,
  current: LeadStatusAfterSend | null,
): LeadStatusAfterSend | null {
  // Undefined and null differ: with "contacted" stored, leaving the field out keeps it, while
  // sending null clears it.
  if (category === 'lead') return given === undefined ? current : given;
  if (given !== undefined && given !== null) {
    throw invalidField(
      'status_after_send',
      'Member templates do not move a lead: send status_after_send null.',
    );
  }
  // Also reached when the field was not sent, which is how a lead template turned into a member
  // one drops its old status.
  return null;
}

export async function listTemplates(
  ctx: AppContext,
  caller: Caller,
  query: TemplateListParams,
): Promise<MessageTemplate[]> {
  const rows = await findTemplates(ctx.db, caller.gymId, {
    activeOnly: query.active_only,
    category: query.category,
  });
  return rows.map(toTemplateRecord);
}

export async function createTemplate(
  ctx: AppContext,
  caller: Caller,
  input: TemplateBody,
): Promise<MessageTemplate> {
  const now = ctx.clock.now().toISOString();
  const category = input.category ?? 'lead';
  const id = newId();
  // The null key marks the template as the business's own, which is what later allows it to be
  // deleted or moved to another category.
  await insertTemplates(ctx.db, [
    {
      id,
      gym_id: caller.gymId,
      key: null,
      title: input.title.trim(),
      body: input.body.trim(),
      category,
      status_after_send: statusAfterSend(category, input.status_after_send, null),
      sort_order: input.sort_order ?? 0,
      created_at: now,
      updated_at: now,
    },
  ]);
  // Read back so that the answer includes columns not given above, such as is_active.
  return toTemplateRecord(await templateOrThrow(ctx, caller.gymId, id));
}

/** Built-in templates (those with a key) may be reworded and switched, but stay in their category. */
export async function editTemplate(
  ctx: AppContext,
  caller: Caller,
  id: string,
  input: TemplateChanges,
): Promise<MessageTemplate> {
  const template = await templateOrThrow(ctx, caller.gymId, id);
  // Sending the category a built-in template already has is accepted, so a client may return the
  // whole record unchanged.
  if (template.key !== null && input.category !== undefined && input.category !== template.category) {
    throw invalidField('category', 'A built-in template stays in its category.');
  }
  const category = input.category ?? template.category;
  // Category and status are written even if neither was sent, because they depend on each other:
  // changing "lead" to "member" must also replace a stored "contacted" with null. Without a
  // change, the same values are written again.
  const changes: MessageTemplateUpdate = {
    category,
    status_after_send: statusAfterSend(category, input.status_after_send, template.status_after_send),
    updated_at: ctx.clock.now().toISOString(),
  };
  // The remaining fields are added only when sent, so an absent one keeps its stored value.
  // Testing for undefined lets a sort_order of 0 and is_active: false through.
  if (input.title !== undefined) changes.title = input.title.trim();
  if (input.body !== undefined) changes.body = input.body.trim();
  if (input.sort_order !== undefined) changes.sort_order = input.sort_order;
  if (input.is_active !== undefined) changes.is_active = input.is_active ? 1 : 0;
  await updateTemplate(ctx.db, caller.gymId, id, changes);
  return toTemplateRecord(await templateOrThrow(ctx, caller.gymId, id));
}

/** Only the business's own templates: the built-in ones are what the app and the service rely on. */
export async function removeTemplate(ctx: AppContext, caller: Caller, id: string): Promise<void> {
  // Loaded first because the key decides whether deletion is allowed; an unknown id ends here as
  // not found.
  const template = await templateOrThrow(ctx, caller.gymId, id);
  if (template.key !== null) {
    throw new HttpError(409, 'A built-in template cannot be deleted; switch it off instead.');
  }
  await deleteTemplate(ctx.db, caller.gymId, id);
}
