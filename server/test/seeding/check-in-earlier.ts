// Records an employee's check-in of some minutes ago, as if they had come in at opening: the only
// way for the browser tests to meet a check-out without waiting out the few minutes in which a
// repeated punch changes nothing. It works on the service's own database (DATABASE_URL, SQLite or
// PostgreSQL) through the service's own repos.
//
//   tsx test/seeding/check-in-earlier.ts <owner's phone> <employee's name> <minutes ago>
import { todayIn } from '../../src/calendar';
import { ConfigError, loadConfig } from '../../src/config';
import { createDatabase, type Db } from '../../src/db/database';
import { findUserByPhone } from '../../src/modules/auth/repo';
import { findGym } from '../../src/modules/business/repo';
import { findEmployees } from '../../src/modules/employees/repo';
import { insertAttendance } from '../../src/modules/staff-attendance/repo';
import { newId } from '../../src/security/secrets';

async function checkInEarlier(db: Db, ownerPhone: string, employeeName: string, minutesAgo: number) {
  const owner = await findUserByPhone(db, ownerPhone);
  if (!owner) throw new Error(`No account has the phone ${ownerPhone}`);
  const gym = await findGym(db, owner.gym_id);
  const employees = await findEmployees(db, gym.id, { isActive: true });
  const employee = employees.find((candidate) => candidate.name === employeeName);
  if (!employee) throw new Error(`${gym.name} has no active employee named ${employeeName}`);
  const entryTime = new Date(Date.now() - minutesAgo * 60_000);
  await insertAttendance(db, {
    id: newId(),
    gym_id: gym.id,
    employee_id: employee.id,
    branch_id: employee.branch_id,
    work_date: todayIn(gym.time_zone, new Date()),
    entry_time: entryTime.toISOString(),
    exit_time: null,
    entry_method: 'manual',
  });
}

async function run(): Promise<void> {
  const [ownerPhone, employeeName, minutes] = process.argv.slice(2);
  const minutesAgo = Number(minutes);
  if (!ownerPhone || !employeeName || !(minutesAgo > 0))
    throw new Error("Usage: check-in-earlier <owner's phone> <employee's name> <minutes ago>");
  const db = createDatabase(loadConfig().databaseUrl);
  try {
    await checkInEarlier(db, ownerPhone, employeeName, minutesAgo);
  } finally {
    await db.destroy();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  process.exitCode = 1;
});
