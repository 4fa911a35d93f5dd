import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { STATEMENT_CACHE_SIZE, withStatementCache } from '../src/db/statement-cache';
import { dialects, type Dialect } from './support/databases';

describe('the SQLite statement cache', () => {
  function cached() {
    const database = new SQLite(':memory:');
    const prepare = vi.spyOn(database, 'prepare');
    return { cache: withStatementCache(database), prepare };
  }

  it('prepares a text once and answers the same statement after', () => {
    const { cache, prepare } = cached();
    const first = cache.prepare('select ? as n');
    expect(first.all([1])).toEqual([{ n: 1 }]);
    expect(cache.prepare('select ? as n')).toBe(first);
    expect(first.all([2])).toEqual([{ n: 2 }]);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('lets the least recently used text go once it is full', () => {
    const { cache, prepare } = cached();
    cache.prepare('select 0');
    for (let i = 1; i < STATEMENT_CACHE_SIZE; i++) cache.prepare(`select ${i}`);
    cache.prepare('select 0'); // used again: now the newest
    cache.prepare('select -1'); // one more than fits: "select 1" goes
    prepare.mockClear();
    cache.prepare('select 0');
    expect(prepare).not.toHaveBeenCalled();
    cache.prepare('select 1');
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});

describe.each(dialects)('statements on $name', (dialect) => {
  it('answer alike when run again, and after the table changes', async () => {
    const { db, dispose } = await dialect.open();
    try {
      await sql`create table probe (id integer primary key, label text)`.execute(db);
      await sql`insert into probe (id, label) values (${1}, ${'a'})`.execute(db);
      const all = () => sql<Record<string, unknown>>`select * from probe`.execute(db);
      expect((await all()).rows).toEqual([{ id: 1, label: 'a' }]);
      expect((await all()).rows).toEqual([{ id: 1, label: 'a' }]);
      await sql`alter table probe add column extra text`.execute(db);
      // PostgreSQL refuses the old plan once; the next run prepares it anew
      const again = await all().catch(() => all());
      expect(again.rows).toEqual([{ id: 1, label: 'a', extra: null }]);
    } finally {
      await dispose();
    }
  });
});

const postgres = dialects.find((dialect) => dialect.name === 'postgres');

describe.runIf(postgres)('on PostgreSQL', () => {
  it('keeps data statements prepared on the connection, and nothing else', async () => {
    const { db, dispose } = await (postgres as Dialect).open();
    try {
      const statements = await db.connection().execute(async (connection) => {
        await sql`select ${1}::int as n`.execute(connection);
        await sql`select ${2}::int as n`.execute(connection);
        await sql`set local statement_timeout = 0`.execute(connection);
        const { rows } = await sql<{
          statement: string;
        }>`select statement from pg_prepared_statements`.execute(connection);
        return rows.map((row) => row.statement);
      });
      expect(statements).toContain('select $1::int as n');
      expect(statements.filter((text) => text.startsWith('set'))).toEqual([]);
    } finally {
      await dispose();
    }
  });
});
