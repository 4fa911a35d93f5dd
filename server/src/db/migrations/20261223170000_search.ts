import { PostgresAdapter, sql, type Kysely } from 'kysely';

// An index that finds members by any part of their name or phone number, so that a search
// matching few members does not read them all. SQLite: an FTS5 table of the members' name and
// phone split into trigrams, kept in step by triggers. PostgreSQL: trigram (pg_trgm) indexes.

async function sqliteUp(db: Kysely<unknown>): Promise<void> {
  await sql`
    create virtual table members_search using fts5(
      name_search, phone, content = 'members', content_rowid = 'rowid', tokenize = 'trigram'
    )`.execute(db);
  await sql`insert into members_search (members_search) values ('rebuild')`.execute(db);
  await sql`
    create trigger members_search_insert after insert on members begin
      insert into members_search (rowid, name_search, phone) values (new.rowid, new.name_search, new.phone);
    end`.execute(db);
  await sql`
    create trigger members_search_delete after delete on members begin
      insert into members_search (members_search, rowid, name_search, phone)
        values ('delete', old.rowid, old.name_search, old.phone);
    end`.execute(db);
  await sql`
    create trigger members_search_update after update of name_search, phone on members begin
      insert into members_search (members_search, rowid, name_search, phone)
        values ('delete', old.rowid, old.name_search, old.phone);
      insert into members_search (rowid, name_search, phone) values (new.rowid, new.name_search, new.phone);
    end`.execute(db);
}

/** The schema pg_trgm is installed in; installs it (a trusted extension) when it is not. */
async function trigramSchema(db: Kysely<unknown>): Promise<string> {
  const installed = () =>
    sql<{ name: string }>`
      select n.nspname as name from pg_extension e join pg_namespace n on n.oid = e.extnamespace
      where e.extname = 'pg_trgm'`.execute(db);
  let { rows } = await installed();
  if (rows.length === 0) {
    await sql`create extension if not exists pg_trgm`.execute(db);
    ({ rows } = await installed());
  }
  return rows[0].name;
}

async function postgresUp(db: Kysely<unknown>): Promise<void> {
  const schema = await trigramSchema(db);
  for (const column of ['name_search', 'phone']) {
    await sql`
      create index ${sql.id(`members_${column}_trgm_idx`)} on members
      using gin (${sql.id(column)} ${sql.id(schema, 'gin_trgm_ops')})`.execute(db);
  }
}

const isPostgres = (db: Kysely<unknown>) => db.getExecutor().adapter instanceof PostgresAdapter;

export async function up(db: Kysely<unknown>): Promise<void> {
  await (isPostgres(db) ? postgresUp(db) : sqliteUp(db));
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop index members_name_search_trgm_idx`.execute(db);
    await sql`drop index members_phone_trgm_idx`.execute(db);
    return;
  }
  for (const trigger of ['members_search_insert', 'members_search_delete', 'members_search_update']) {
    await sql`drop trigger ${sql.id(trigger)}`.execute(db);
  }
  await sql`drop table members_search`.execute(db);
}
