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
    // pg_catalog filtered to this schema first: information_schema's joins go through every
    // schema of the database, and a full test run leaves hundreds of them until it ends.
    const { rows } = await sql<ForeignKey>`
      select own.relname as "table", att.attname as "column", target.relname as "references",
        case con.confdeltype
          when 'c' then 'CASCADE' when 'n' then 'SET NULL' when 'd' then 'SET DEFAULT'
          when 'r' then 'RESTRICT' else 'NO ACTION'
        end as "onDelete"
      from pg_constraint con
      join pg_class own on own.oid = con.conrelid
      join pg_namespace ns on ns.oid = own.relnamespace
      join pg_class target on target.oid = con.confrelid
      join pg_attribute att on att.attrelid = con.conrelid and att.attnum = any(con.conkey)
      where con.contype = 'f' and ns.nspname = current_schema()`.execute(db);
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
