import type { Db } from '../../db/database';
import { newId } from '../../security/secrets';
import { BUILTIN_TEMPLATES } from './builtin';

export async function insertBuiltinTemplates(db: Db, gymId: string, now: string): Promise<void> {
  await db
    .insertInto('message_templates')
    .values(
      BUILTIN_TEMPLATES.map((template) => ({
        ...template,
        id: newId(),
        gym_id: gymId,
        created_at: now,
        updated_at: now,
      })),
    )
    .execute();
}
