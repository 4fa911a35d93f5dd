import { PostgresAdapter, sql } from 'kysely';
import type { Db } from '../../src/db/database';

// What the live database says of its own tables, on either database.

export interface ForeignKey {
  table: string;
  column: string;
  references: string;
  onDelete: string;
}

export async function tableColumns(db: Db): Promise<Map<string, string[]>> {
  const tables = await db.introspection.getTables();
  return new Map(tables.map((table) => [table.name, table.columns.map((column) => column.name)]));
}

export async function foreignKeys(db: Db): Promise<ForeignKey[]> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    const { rows } = await sql<ForeignKey>`
      select kcu.table_name as "table", kcu.column_name as "column",
        ccu.table_name as "references", rc.delete_rule as "onDelete"
      from information_schema.referential_constraints rc
      join information_schema.key_column_usage kcu
        on kcu.constraint_name = rc.constraint_name and kcu.constraint_schema = rc.constraint_schema
      join information_schema.constraint_column_usage ccu
        on ccu.constraint_name = rc.constraint_name and ccu.constraint_schema = rc.constraint_schema
      where kcu.table_schema = current_schema()`.execute(db);
    return rows;
  }
  const keys: ForeignKey[] = [];
  for (const table of (await tableColumns(db)).keys()) {
    const { rows } = await sql<{ table: string; from: string; on_delete: string }>`
      select "table", "from", on_delete from pragma_foreign_key_list(${table})`.execute(db);
    keys.push(
      ...rows.map((row) => ({ table, column: row.from, references: row.table, onDelete: row.on_delete })),
    );
  }
  return keys;
}

/** How many rows of each table that has a `gym_id` column belong to the business. */
export async function rowsOfBusiness(db: Db, gymId: string): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [table, columns] of await tableColumns(db)) {
    if (!columns.includes('gym_id')) continue;
    const { rows } = await sql<{ count: number | string }>`
      select count(*) as count from ${sql.table(table)} where gym_id = ${gymId}`.execute(db);
    counts[table] = Number(rows[0].count);
  }
  return counts;
}
