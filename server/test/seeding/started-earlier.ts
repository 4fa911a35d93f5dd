// Moves the start of the members' memberships `days` days back, their ends kept: members who
// joined a while ago and have not come since, which the browser tests cannot wait for. It works
// on the service's own database (DATABASE_URL, SQLite or PostgreSQL) through the service's repos.
//
//   tsx test/seeding/started-earlier.ts <owner's phone> <days> <member's name>...
import { addDays } from '../../src/calendar';
import { ConfigError, loadConfig } from '../../src/config';
import { createDatabase, type Db } from '../../src/db/database';
import { membershipsOfMember, updateMembership } from '../../src/modules/memberships/repo';
import { ownersMember } from './owners-member';

async function startEarlier(db: Db, ownerPhone: string, days: number, memberName: string): Promise<void> {
  const { gym, member } = await ownersMember(db, ownerPhone, memberName);
  for (const membership of await membershipsOfMember(db, gym.id, member.id)) {
    await updateMembership(db, gym.id, membership.id, { start_date: addDays(membership.start_date, -days) });
  }
}

async function run(): Promise<void> {
  const [ownerPhone, daysText, ...names] = process.argv.slice(2);
  const days = Number(daysText);
  if (!ownerPhone || !Number.isInteger(days) || names.length === 0)
    throw new Error("Usage: started-earlier <owner's phone> <days> <member's name>...");
  const db = createDatabase(loadConfig().databaseUrl);
  try {
    for (const name of names) await startEarlier(db, ownerPhone, days, name);
  } finally {
    await db.destroy();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  process.exitCode = 1;
});
