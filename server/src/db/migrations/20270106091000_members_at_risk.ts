import { sql, type Kysely } from 'kysely';
import { BUILTIN_TEMPLATES } from '../../modules/templates/builtin';
import { newId } from '../../security/secrets';

// Members who stopped coming: after how many days without an entry a member with a membership
// in force counts as at risk (a business setting), the index that finds a member's latest entry
// without reading the business's day index, and the "We miss you" template for the businesses
// that were created before it was one of the built-in texts.

const WE_MISS_YOU = 'member_we_miss_you';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('gyms')
    .addColumn('at_risk_after_days', 'integer', (c) => c.notNull().defaultTo(14))
    .execute();
  await db.schema
    .createIndex('attendance_entries_member_day_idx')
    .on('attendance_entries')
    .columns(['gym_id', 'member_id', 'entry_day'])
    .execute();
  const template = BUILTIN_TEMPLATES.find(({ key }) => key === WE_MISS_YOU);
  if (!template) throw new Error(`the built-in template ${WE_MISS_YOU} is missing`);
  const gyms = await sql<{ id: string }>`
    select id from gyms g where not exists (
      select 1 from message_templates t where t.gym_id = g.id and t.key = ${template.key}
    )`.execute(db);
  const now = new Date().toISOString();
  for (const { id } of gyms.rows) {
    await sql`
      insert into message_templates (id, gym_id, key, title, body, category, sort_order, created_at, updated_at)
      values (${newId()}, ${id}, ${template.key}, ${template.title}, ${template.body},
        ${template.category}, ${template.sort_order}, ${now}, ${now})`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`delete from message_templates where key = ${WE_MISS_YOU}`.execute(db);
  await db.schema.dropIndex('attendance_entries_member_day_idx').execute();
  await db.schema.alterTable('gyms').dropColumn('at_risk_after_days').execute();
}
