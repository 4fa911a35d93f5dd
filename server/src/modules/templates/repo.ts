/*
 * Holds the queries on the `message_templates` table. Reads, updates and deletes are tied to a
 * business id, so a template id from another business matches nothing. Finding no row is not an
 * error here; callers that need one must check for it.
 */
import type { Db } from '../../db/database';
import type {
  MessageTemplateRow,
  MessageTemplateUpdate,
  NewMessageTemplate,
  TemplateCategory,
} from '../../db/schema';

export async function insertTemplates(db: Db, templates: NewMessageTemplate[]): Promise<void> {
  await db.insertInto('message_templates').values(templates).execute();
}

export interface TemplateFilter {
  activeOnly?: boolean;
  category?: TemplateCategory;
}

/** In the order the sending flows offer them: sort order, then the order they were made. */
export async function findTemplates(
  db: Db,
  gymId: string,
  filter: TemplateFilter,
): Promise<MessageTemplateRow[]> {
  // Kysely builders are immutable: each `where` returns a new query, which has to be assigned back
  // to take effect.
  let select = db.selectFrom('message_templates').selectAll().where('gym_id', '=', gymId);
  if (filter.activeOnly) select = select.where('is_active', '=', 1);
  if (filter.category) select = select.where('category', '=', filter.category);
  // The id is the last tie-breaker, needed because rows inserted together can share both sort
  // order and creation time.
  return select.orderBy('sort_order').orderBy('created_at').orderBy('id').execute();
}

export async function findTemplate(
  db: Db,
  gymId: string,
  id: string,
): Promise<MessageTemplateRow | undefined> {
  return db
    .selectFrom('message_templates')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** The business's active built-in templates of the given keys, by key. */
export async function activeTemplatesByKey(
  db: Db,
  gymId: string,
  keys: readonly string[],
): Promise<Map<string, MessageTemplateRow>> {
  const rows = await db
    .selectFrom('message_templates')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('key', 'in', keys)
    .where('is_active', '=', 1)
    .execute();
  // SQL `in` does not match a null key, so the fallback only satisfies the column's type. Keys
  // that are missing or switched off have no entry in the map.
  return new Map(rows.map((row) => [row.key ?? '', row]));
}

/**
 * Resolves without a sign when no row matches; `editTemplate` looks the template up beforehand for
 * that reason.
 */
export async function updateTemplate(
  db: Db,
  gymId: string,
  id: string,
  changes: MessageTemplateUpdate,
): Promise<void> {
  await db
    .updateTable('message_templates')
    .set(changes)
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .execute();
}

export async function deleteTemplate(db: Db, gymId: string, id: string): Promise<void> {
  await db.deleteFrom('message_templates').where('gym_id', '=', gymId).where('id', '=', id).execute();
}
