import { sql, type Kysely } from 'kysely';

// One phone number per employee of a business. Employees who shared a number before that was
// refused keep their rows and numbers as they are: every one but the first added of each number
// is marked and left out of the unique index, until their number is changed.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('employees')
    .addColumn('phone_duplicate', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`
    update employees set phone_duplicate = 1
    where exists (
      select 1 from employees as earlier
      where earlier.gym_id = employees.gym_id
        and earlier.phone = employees.phone
        and (earlier.created_at < employees.created_at
          or (earlier.created_at = employees.created_at and earlier.id < employees.id))
    )`.execute(db);
  await db.schema
    .createIndex('employees_phone_unique')
    .on('employees')
    .columns(['gym_id', 'phone'])
    .unique()
    .where(sql<boolean>`phone_duplicate = 0`)
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('employees_phone_unique').execute();
  await db.schema.alterTable('employees').dropColumn('phone_duplicate').execute();
}
