/*
 * Checks that a statement declared once can be called many times, each time with its own values,
 * on a database or inside a transaction. Two statements are declared at module level and shared by
 * the tests, so a value left over from one call would show in a later result. Every test opens its
 * own database through withProbe, which makes the table first and disposes of the database
 * afterwards.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database';
import { fixedStatement } from '../src/db/fixed-statement';
import { dialects } from './support/databases';

// a table of the test's own, which the service's schema does not name
type Probe = Record<'probe', { id: number; label: string | null }>;

/**
 * Changes only the types; the table itself is created in withProbe.
 */
const probe = (db: Db) => db.withTables<Probe>();

const insertProbe = fixedStatement((db, id: number, label: string | null) =>
  probe(db).insertInto('probe').values({ id, label }).returning(['id', 'label']),
);

// one value used twice, and a constant of the statement's own that every call keeps
const probesNamed = fixedStatement((db, label: string) =>
  probe(db)
    .selectFrom('probe')
    .select('id')
    .where((eb) =>
      eb.or([eb('label', '=', label), eb('label', '=', sql<string>`cast(${label} as text) || '!'`)]),
    )
    .where('label', '!=', 'hidden')
    .orderBy('id'),
);

describe.each(dialects)('fixed statements on $name', (dialect) => {
  async function withProbe(test: (db: Db) => Promise<void>): Promise<void> {
    const { db, dispose } = await dialect.open();
    try {
      await sql`create table probe (id integer primary key, label text)`.execute(db);
      await test(db);
    } finally {
      // Runs when the test body throws too, so a failed expectation leaves no database open.
      await dispose();
    }
  }

  it('bind each call its own values, in and out of a transaction', () =>
    withProbe(async (db) => {
      expect((await insertProbe(db, 1, 'a')).rows).toEqual([{ id: 1, label: 'a' }]);
      await db.transaction().execute(async (trx) => {
        // The label is 'a!' so that a search for 'a' finds it through the second use of the value,
        // 'a' followed by '!'.
        expect((await insertProbe(trx, 2, 'a!')).rows).toEqual([{ id: 2, label: 'a!' }]);
        // A null label compares as neither equal nor unequal, so row 3 appears in none of the
        // results below.
        await insertProbe(trx, 3, null);
      });
      await insertProbe(db, 4, 'b');
      expect((await probesNamed(db, 'a')).rows).toEqual([{ id: 1 }, { id: 2 }]);
      expect((await probesNamed(db, 'b')).rows).toEqual([{ id: 4 }]);
      expect((await probesNamed(db, 'c')).rows).toEqual([]);
    }));

  it("keep the statement's constants", () =>
    withProbe(async (db) => {
      await insertProbe(db, 1, 'hidden');
      // The row does match the label asked for; only the constant 'hidden' in the second condition
      // keeps it out.
      expect((await probesNamed(db, 'hidden')).rows).toEqual([]);
    }));

  it('write nothing from a transaction that is rolled back', () =>
    withProbe(async (db) => {
      const failed = db.transaction().execute(async (trx) => {
        await insertProbe(trx, 1, 'a');
        throw new Error('stop');
      });
      // Kysely rolls back when the callback throws and passes the same error on.
      await expect(failed).rejects.toThrow('stop');
      expect((await probesNamed(db, 'a')).rows).toEqual([]);
    }));

  it('refuse a statement that does not bind a value it is given', () =>
    withProbe(async (db) => {
      // Declaring it succeeds; the refusal comes as a rejected promise on the call. Values are
      // counted from 0, after the database argument.
      const unbound = fixedStatement((db, _id: number) => probe(db).selectFrom('probe').select('id'));
      await expect(unbound(db, 1)).rejects.toThrow('does not bind value 0');
    }));
});
