import { SqliteAdapter, sql, type ExpressionBuilder } from 'kysely';
import type { Db } from '../../db/database';
import { fixedStatement } from '../../db/fixed-statement';
import type { Database, Gender, MemberRow, NewMember } from '../../db/schema';
import { atRiskCondition, type AtRiskDays } from './at-risk-repo';

// The members as the list and the member's record show them: the member's own columns and the
// membership in force, in one statement however many members it answers.

export interface MemberPageQuery {
  /** Lower-cased name text, and the phone digits when the search is a phone number. */
  name?: string;
  phoneDigits?: string;
  branchId?: string;
  hasDues?: boolean;
  isActive?: boolean;
  atRisk?: AtRiskDays;
  limit: number;
  offset: number;
}

const MEMBER_COLUMNS = [
  'id',
  'branch_id',
  'name',
  'phone',
  'email',
  'gender',
  'photo_key',
  'id_proof_key',
  'biometric_id',
  'qr_code',
  'khata_balance_paise',
  'last_expiry_reminder_at',
  'is_active',
  'created_at',
] as const;

// "+column" hides a column's indexes from SQLite's planner, which would otherwise walk the
// business's members newest first and test each against the few rows the search index found.
const unindexed = (column: 'gym_id' | 'created_at' | 'id') => sql<string>`+${sql.ref(`members.${column}`)}`;

/** The business's members; with `indexMatch`, only the rows that SQLite's search index finds for it. */
export function membersOf(db: Db, gymId: string, indexMatch?: string) {
  const members = db.selectFrom('members').select(MEMBER_COLUMNS);
  if (!indexMatch) return members.where('gym_id', '=', gymId);
  return members
    .where(unindexed('gym_id'), '=', gymId)
    .where(
      sql<boolean>`members.rowid in (select rowid from members_search where members_search match ${indexMatch})`,
    );
}

export type PageBuilder = ReturnType<typeof membersOf>;

function newestFirst(page: PageBuilder, indexMatch: string | undefined): PageBuilder {
  return indexMatch
    ? page.orderBy(unindexed('created_at'), 'desc').orderBy(unindexed('id'), 'desc')
    : page.orderBy('created_at', 'desc').orderBy('id', 'desc');
}

/** `%text%` for LIKE, with the text's own wildcards taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

function searchCondition(query: MemberPageQuery) {
  return (eb: ExpressionBuilder<Database, 'members'>) => {
    const like = (column: 'name_search' | 'phone', text: string) =>
      sql<boolean>`${eb.ref(column)} like ${containing(text)} escape ${'\\'}`;
    const conditions = [];
    if (query.name) conditions.push(like('name_search', query.name));
    if (query.phoneDigits) conditions.push(like('phone', query.phoneDigits));
    return eb.or(conditions);
  };
}

// SQLite's index is an FTS5 table of trigrams: it serves searches of three characters or more.
// A search that matches many members is answered faster by reading the newest members until
// the page is full, so the index is asked first how many it finds, up to this many.
const MANY_MATCHES = 2000;
const TRIGRAM = 3;

const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

/** The FTS5 query of the search, when every part of it is long enough for the index. */
function indexQuery(query: MemberPageQuery): string | undefined {
  const parts: string[] = [];
  for (const [column, text] of [
    ['name_search', query.name],
    ['phone', query.phoneDigits],
  ] as const) {
    if (text === undefined) continue;
    if (text.length < TRIGRAM) return undefined;
    parts.push(`${column} : ${phrase(text)}`);
  }
  return parts.length > 0 ? parts.join(' OR ') : undefined;
}

/**
 * On SQLite, the index's query for a search that matches few members (a page is then read
 * from the rows it finds); undefined for one it cannot serve or that matches many.
 */
async function fewIndexMatches(db: Db, query: MemberPageQuery): Promise<string | undefined> {
  if (!(db.getExecutor().adapter instanceof SqliteAdapter)) return undefined;
  const match = indexQuery(query);
  if (!match) return undefined;
  const { rows } = await sql<{ n: number }>`
    select count(*) as n from (
      select rowid from members_search where members_search match ${match} limit ${MANY_MATCHES}
    )`.execute(db);
  return rows[0].n < MANY_MATCHES ? match : undefined;
}

/** The members of the page, with their membership in force on `today`. */
export function withCurrentMembership(db: Db, page: PageBuilder, today: string) {
  return db
    .selectFrom(page.as('page'))
    .leftJoin('memberships as current', (join) =>
      join.on((eb) =>
        eb(
          'current.id',
          '=',
          eb
            .selectFrom('memberships as m')
            .select('m.id')
            .whereRef('m.member_id', '=', 'page.id')
            .where('m.start_date', '<=', today)
            .where('m.end_date', '>=', today)
            .orderBy('m.start_date', 'desc')
            .orderBy('m.created_at', 'desc')
            .limit(1),
        ),
      ),
    )
    .leftJoin('plans', 'plans.id', 'current.plan_id')
    .selectAll('page')
    .select([
      'current.id as m_id',
      'current.plan_id as m_plan_id',
      'plans.name as m_plan_name',
      'current.start_date as m_start_date',
      'current.end_date as m_end_date',
      'current.status as m_status',
      'current.frozen_on as m_frozen_on',
      'current.freeze_days as m_freeze_days',
    ])
    .orderBy('page.created_at', 'desc')
    .orderBy('page.id', 'desc');
}

/**
 * A member's row with the membership in force (`m_…`, null when there is none): what the
 * record shows of it and what its status is worked out from.
 */
export type ListedMember = Awaited<ReturnType<ReturnType<typeof withCurrentMembership>['execute']>>[number];

/** One page of the business's members, newest first. */
export async function findMemberPage(
  db: Db,
  gymId: string,
  query: MemberPageQuery,
  today: string,
): Promise<ListedMember[]> {
  const search = query.name || query.phoneDigits ? query : undefined;
  const indexMatch = search && (await fewIndexMatches(db, search));
  let page = membersOf(db, gymId, indexMatch);
  if (query.branchId !== undefined) page = page.where('branch_id', '=', query.branchId);
  if (query.hasDues !== undefined) page = page.where('khata_balance_paise', query.hasDues ? '>' : '<=', 0);
  if (query.isActive !== undefined) page = page.where('is_active', '=', query.isActive ? 1 : 0);
  if (query.atRisk) page = page.where(atRiskCondition(db, query.atRisk));
  if (search) page = page.where(searchCondition(search));
  page = newestFirst(page, indexMatch).limit(query.limit).offset(query.offset);
  return withCurrentMembership(db, page, today).execute();
}

export async function findListedMember(
  db: Db,
  gymId: string,
  id: string,
  today: string,
): Promise<ListedMember | undefined> {
  return withCurrentMembership(db, membersOf(db, gymId).where('id', '=', id), today).executeTakeFirst();
}

/** A member's own columns, as the list reads them. */
export type MemberColumns = Pick<MemberRow, (typeof MEMBER_COLUMNS)[number]>;

/** What a new member is added with; the other columns start empty. */
export type NewMemberColumns = Pick<
  NewMember,
  | 'id'
  | 'gym_id'
  | 'branch_id'
  | 'name'
  | 'name_search'
  | 'phone'
  | 'email'
  | 'gender'
  | 'qr_code'
  | 'created_at'
>;

// every new member runs this, so it is compiled once
const insertNewMember = fixedStatement(
  (
    db,
    id: string,
    gymId: string,
    branchId: string | null,
    name: string,
    nameSearch: string,
    phone: string | null,
    email: string | null,
    gender: Gender | null,
    qrCode: string,
    createdAt: string,
  ) =>
    db
      .insertInto('members')
      .values({
        id,
        gym_id: gymId,
        branch_id: branchId,
        name,
        name_search: nameSearch,
        phone,
        email,
        gender,
        qr_code: qrCode,
        created_at: createdAt,
      })
      .returning(MEMBER_COLUMNS),
);

/** Adds a member and answers its columns as the list reads them. */
export async function insertMember(db: Db, member: NewMemberColumns): Promise<MemberColumns> {
  const { rows } = await insertNewMember(
    db,
    member.id,
    member.gym_id,
    member.branch_id ?? null,
    member.name,
    member.name_search ?? '',
    member.phone ?? null,
    member.email ?? null,
    member.gender ?? null,
    member.qr_code,
    member.created_at,
  );
  return rows[0];
}
