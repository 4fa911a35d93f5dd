// `npm run seed:demo`: a demo business with three branches, its owner login and a year of demo
// data (the same as the super administrator's demo reset), for trying the app without
// registering over WhatsApp.
import { randomBytes } from 'node:crypto';
import { ConfigError, loadConfig, type Config } from './config';
import { createDatabase, type Db } from './db/database';
import { seedDemoData, type DemoCounts } from './demo/seed';
import { migrateToLatest } from './db/migrate';
import { findUserByPhone } from './modules/auth/repo';
import { insertBranch } from './modules/branches/repo';
import { createBusiness } from './modules/business/create';
import { isFullPhone } from './phone';
import { hashPassword } from './security/passwords';
import { newId } from './security/secrets';

const EXTRA_BRANCHES = [
  { name: 'Andheri West', city: 'Mumbai', address: 'Link Road, Andheri West' },
  { name: 'Bandra', city: 'Mumbai', address: 'Hill Road, Bandra West' },
];

/**
 * Marks a refusal the operator can act on: the handler at the end prints only its message, while
 * an unexpected error is printed whole.
 */
class SeedRefusal extends Error {}

/**
 * Settles the login before any database work. A blank phone falls back to the default, as `||`
 * also catches the empty string left by trimming. The password is taken untrimmed, and only an
 * unset one is replaced: nine random bytes make 12 base64url characters, above the minimum of 8.
 */
function demoOwner(env: NodeJS.ProcessEnv): { phone: string; password: string; generated: boolean } {
  const phone = env.DEMO_OWNER_PHONE?.trim() || '+919000000001';
  if (!isFullPhone(phone))
    throw new SeedRefusal(`DEMO_OWNER_PHONE must be a full phone number like +919000000001 (got "${phone}")`);
  const given = env.DEMO_OWNER_PASSWORD;
  if (given !== undefined && given.length < 8)
    throw new SeedRefusal('DEMO_OWNER_PASSWORD must have at least 8 characters');
  return given
    ? { phone, password: given, generated: false }
    : { phone, password: randomBytes(9).toString('base64url'), generated: true };
}

async function seed(db: Db, config: Config, phone: string, password: string): Promise<DemoCounts> {
  const isSuperAdmin = config.superAdminPhones.includes(phone);
  // Hashed before the transaction opens, so that the deliberately slow scrypt run does not hold it
  // open.
  const passwordHash = await hashPassword(password);
  const moment = new Date();
  const now = moment.toISOString();
  // Business, branches and demo data share this transaction: an error at any step rolls all of
  // them back, and the script can be run again with the same phone.
  return db.transaction().execute(async (trx) => {
    if (await findUserByPhone(trx, phone)) {
      throw new SeedRefusal(
        `${phone} already has an account; nothing was changed. Set DEMO_OWNER_PHONE to seed another.`,
      );
    }
    const owner = await createBusiness(trx, {
      gymName: 'Dravolin Demo Fitness',
      city: 'Mumbai',
      timeZone: config.defaultTimeZone,
      owner: { name: 'Demo Owner', phone, passwordHash, isSuperAdmin },
      now,
    });
    // one millisecond apart, so that the branch list (oldest first) shows them in this order
    for (const [index, branch] of EXTRA_BRANCHES.entries()) {
      // With `now` at 10:00:00.000 the two branches get .001 and .002; the `+ 1` keeps the first
      // of them later than the time handed to createBusiness.
      const createdAt = new Date(Date.parse(now) + index + 1).toISOString();
      await insertBranch(trx, {
        ...branch,
        id: newId(),
        gym_id: owner.gym_id,
        created_at: createdAt,
        updated_at: createdAt,
      });
    }
    return seedDemoData(trx, { id: owner.gym_id, time_zone: config.defaultTimeZone }, moment);
  });
}

async function run(): Promise<void> {
  const config = loadConfig();
  // Read before the database is opened, so that a bad phone or password ends the run without a
  // connection to close.
  const { phone, password, generated } = demoOwner(process.env);
  const db = createDatabase(config.databaseUrl);
  try {
    // Runs before the seed transaction and outside it: a refused seed leaves the migrations
    // applied.
    await migrateToLatest(db);
    const counts = await seed(db, config, phone, password);
    console.log(
      `Demo business created with ${counts.members} members, ${counts.memberships} memberships, ` +
        `${counts.entries} entries and ${counts.leads} enquiries. Sign in with ${phone}`,
    );
  } finally {
    await db.destroy();
  }
  // Reached only when the seed has succeeded. Only the hash goes to the database, so a generated
  // password cannot be read back later.
  if (generated) console.log(`Password (shown only now): ${password}`);
}

run().catch((error: unknown) => {
  if (error instanceof SeedRefusal || error instanceof ConfigError) console.error(error.message);
  else console.error(error);
  // Setting the code instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = 1;
});
