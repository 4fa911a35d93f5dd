import { PostgresAdapter, sql, type CreateTableBuilder, type Kysely } from 'kysely';

// What was sent to an enquiry, and when the automation marked one lost, outlive the enquiry: each
// row keeps the lead's name and phone as they were, and its lead reference turns null when the
// lead is deleted. A message also keeps the text that went out (rows from before have none). The
// automation sends each kind of message once per phone number, which it looks up by business
// and phone in the log and among the members (by the members' index on business and phone).
//
// Changing a foreign key means rebuilding the table on SQLite. PostgreSQL changes the tables in
// place: a table dropped or renamed while another schema's migration reads the catalogue (several
// instances starting, the tests' schemas) breaks that reading.

/** Before: the rows go with their lead. After: they keep its name and phone and outlive it. */
type Shape = 'cascade' | 'history';

function withLead<T extends string>(table: CreateTableBuilder<T>, shape: Shape): CreateTableBuilder<T> {
  const base = table
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'));
  if (shape === 'cascade') {
    return base.addColumn('lead_id', 'text', (c) => c.notNull().references('leads.id').onDelete('cascade'));
  }
  return base
    .addColumn('lead_id', 'text', (c) => c.references('leads.id').onDelete('set null'))
    .addColumn('lead_name', 'text', (c) => c.notNull())
    .addColumn('lead_phone', 'text', (c) => c.notNull());
}

async function createMessages(db: Kysely<unknown>, name: string, shape: Shape): Promise<void> {
  let table = withLead(db.schema.createTable(name), shape)
    .addColumn('message_type', 'text', (c) => c.notNull())
    .addColumn('template_key', 'text')
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .addColumn('automation_key', 'text');
  if (shape === 'history') table = table.addColumn('text', 'text');
  await table.execute();
}

async function createLostMarks(db: Kysely<unknown>, name: string, shape: Shape): Promise<void> {
  await withLead(db.schema.createTable(name), shape)
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
}

async function indexMessages(db: Kysely<unknown>, shape: Shape): Promise<void> {
  const index = (name: string, columns: string[]) =>
    db.schema.createIndex(name).on('lead_messages').columns(columns);
  await index('lead_messages_lead_idx', ['lead_id', 'sent_at']).execute();
  await index('lead_messages_gym_sent_idx', ['gym_id', 'sent_at']).execute();
  await index('lead_messages_automation_key_unique', ['automation_key']).unique().execute();
  if (shape === 'history') {
    await index('lead_messages_gym_phone_idx', ['gym_id', 'lead_phone', 'message_type']).execute();
  }
}

async function indexLostMarks(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('lead_lost_marks_gym_at_idx')
    .on('lead_lost_marks')
    .columns(['gym_id', 'at'])
    .execute();
  await db.schema.createIndex('lead_lost_marks_lead_idx').on('lead_lost_marks').column('lead_id').execute();
}

/** Puts the rows of `from` into `table` through `copy`, then `table` in its place. */
async function replace(
  db: Kysely<unknown>,
  from: string,
  create: (name: string) => Promise<void>,
  copy: (into: string) => Promise<unknown>,
): Promise<void> {
  const next = `${from}_next`;
  await create(next);
  await copy(next);
  await db.schema.dropTable(from).execute();
  await db.schema.alterTable(next).renameTo(from).execute();
}

async function rebuildUp(db: Kysely<unknown>): Promise<void> {
  await replace(
    db,
    'lead_messages',
    (name) => createMessages(db, name, 'history'),
    (into) =>
      sql`
        insert into ${sql.table(into)}
          (id, gym_id, lead_id, lead_name, lead_phone, message_type, template_key, status, sent_at, automation_key)
        select m.id, m.gym_id, m.lead_id, l.name, l.phone, m.message_type, m.template_key, m.status, m.sent_at,
          m.automation_key
        from lead_messages m join leads l on l.id = m.lead_id`.execute(db),
  );
  await indexMessages(db, 'history');
  await replace(
    db,
    'lead_lost_marks',
    (name) => createLostMarks(db, name, 'history'),
    (into) =>
      sql`
        insert into ${sql.table(into)} (id, gym_id, lead_id, lead_name, lead_phone, at)
        select k.id, k.gym_id, k.lead_id, l.name, l.phone, k.at
        from lead_lost_marks k join leads l on l.id = k.lead_id`.execute(db),
  );
  await indexLostMarks(db);
}

async function rebuildDown(db: Kysely<unknown>): Promise<void> {
  // the history of deleted leads has nowhere to go in the old tables
  await replace(
    db,
    'lead_messages',
    (name) => createMessages(db, name, 'cascade'),
    (into) =>
      sql`
        insert into ${sql.table(into)}
          (id, gym_id, lead_id, message_type, template_key, status, sent_at, automation_key)
        select id, gym_id, lead_id, message_type, template_key, status, sent_at, automation_key
        from lead_messages where lead_id is not null`.execute(db),
  );
  await indexMessages(db, 'cascade');
  await replace(
    db,
    'lead_lost_marks',
    (name) => createLostMarks(db, name, 'cascade'),
    (into) =>
      sql`
        insert into ${sql.table(into)} (id, gym_id, lead_id, at)
        select id, gym_id, lead_id, at from lead_lost_marks where lead_id is not null`.execute(db),
  );
  await indexLostMarks(db);
}

/** The lead reference of a table of PostgreSQL, as `cascade` or `history` wants it. */
async function setLeadReference(db: Kysely<unknown>, table: string, shape: Shape): Promise<void> {
  const constraint = sql.id(`${table}_lead_id_fkey`);
  await sql`alter table ${sql.table(table)} drop constraint ${constraint}`.execute(db);
  if (shape === 'cascade') {
    await sql`delete from ${sql.table(table)} where lead_id is null`.execute(db);
    await sql`alter table ${sql.table(table)} alter column lead_id set not null`.execute(db);
  } else {
    await sql`alter table ${sql.table(table)} alter column lead_id drop not null`.execute(db);
  }
  const onDelete = shape === 'cascade' ? sql`cascade` : sql`set null`;
  await sql`
    alter table ${sql.table(table)} add constraint ${constraint}
    foreign key (lead_id) references leads (id) on delete ${onDelete}`.execute(db);
}

async function keepLeadInPlace(db: Kysely<unknown>, table: string): Promise<void> {
  await sql`alter table ${sql.table(table)} add column lead_name text, add column lead_phone text`.execute(
    db,
  );
  await sql`
    update ${sql.table(table)} as t set lead_name = l.name, lead_phone = l.phone
    from leads l where l.id = t.lead_id`.execute(db);
  await sql`
    alter table ${sql.table(table)} alter column lead_name set not null,
    alter column lead_phone set not null`.execute(db);
  await setLeadReference(db, table, 'history');
}

async function inPlaceUp(db: Kysely<unknown>): Promise<void> {
  await keepLeadInPlace(db, 'lead_messages');
  await sql`alter table lead_messages add column text text`.execute(db);
  await db.schema
    .createIndex('lead_messages_gym_phone_idx')
    .on('lead_messages')
    .columns(['gym_id', 'lead_phone', 'message_type'])
    .execute();
  await keepLeadInPlace(db, 'lead_lost_marks');
}

async function inPlaceDown(db: Kysely<unknown>): Promise<void> {
  await setLeadReference(db, 'lead_lost_marks', 'cascade');
  await sql`alter table lead_lost_marks drop column lead_name, drop column lead_phone`.execute(db);
  await db.schema.dropIndex('lead_messages_gym_phone_idx').execute();
  await setLeadReference(db, 'lead_messages', 'cascade');
  await sql`alter table lead_messages drop column lead_name, drop column lead_phone, drop column text`.execute(
    db,
  );
}

const onPostgres = (db: Kysely<unknown>) => db.getExecutor().adapter instanceof PostgresAdapter;

export async function up(db: Kysely<unknown>): Promise<void> {
  await (onPostgres(db) ? inPlaceUp(db) : rebuildUp(db));
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await (onPostgres(db) ? inPlaceDown(db) : rebuildDown(db));
}
