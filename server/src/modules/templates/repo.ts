import type { Db } from '../../db/database';
import type { NewMessageTemplate } from '../../db/schema';

export async function insertTemplates(db: Db, templates: NewMessageTemplate[]): Promise<void> {
  await db.insertInto('message_templates').values(templates).execute();
}
