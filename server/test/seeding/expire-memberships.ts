// Moves a member's memberships into the past, as if the plan had run out ten days ago: the only
// way for the browser tests to meet an expired member without waiting for one. It works on the
// service's own database (DATABASE_URL, SQLite or PostgreSQL) through the service's own repos.
//
//   tsx test/seeding/expire-memberships.ts <owner's phone> <member's name>
import { addDays } from '../../src/calendar';
import { ConfigError, loadConfig } from '../../src/config';
import { createDatabase, type Db } from '../../src/db/database';
import { membershipsOfMember, updateMembership } from '../../src/modules/memberships/repo';
import { ownersMember } from './owners-member';

const ENDED_DAYS_AGO = 10;
const TERM_DAYS = 30;

async function expireMemberships(db: Db, ownerPhone: string, memberName: string): Promise<void> {
  const { gym, today, member } = await ownersMember(db, ownerPhone, memberName);
  const memberships = await membershipsOfMember(db, gym.id, member.id);
  if (memberships.length === 0) throw new Error(`${memberName} has no membership to expire`);

  const endDate = addDays(today, -ENDED_DAYS_AGO);
  const startDate = addDays(endDate, -TERM_DAYS);
  for (const membership of memberships) {
    await updateMembership(db, gym.id, membership.id, { start_date: startDate, end_date: endDate });
  }
}

async function run(): Promise<void> {
  const [ownerPhone, memberName] = process.argv.slice(2);
  if (!ownerPhone || !memberName)
    throw new Error("Usage: expire-memberships <owner's phone> <member's name>");
  const db = createDatabase(loadConfig().databaseUrl);
  try {
    await expireMemberships(db, ownerPhone, memberName);
  } finally {
    await db.destroy();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  process.exitCode = 1;
});
