import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { todayIn } from '../../calendar';

// The day each employee joined, from which their salary is due. Employees already on the books
// are taken to have joined on the day they were added, as that day was in their business's own
// time zone (an employee added at 00:30 in India joined on that Indian day, not the UTC one).

interface AddedEmployee {
  id: string;
  created_at: string;
  time_zone: string;
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('employees').addColumn('join_date', 'text').execute();
  // the zone's calendar is worked out here rather than in SQL, which SQLite has no zones for
  const { rows } = await sql<AddedEmployee>`
    select employees.id, employees.created_at, gyms.time_zone
    from employees join gyms on gyms.id = employees.gym_id`.execute(db);
  for (const row of rows) {
    const joined = todayIn(row.time_zone, new Date(row.created_at));
    await sql`update employees set join_date = ${joined} where id = ${row.id}`.execute(db);
  }
  // SQLite cannot make an existing column required; there the service is what always sets it
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await db.schema
      .alterTable('employees')
      .alterColumn('join_date', (c) => c.setNotNull())
      .execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('employees').dropColumn('join_date').execute();
}
