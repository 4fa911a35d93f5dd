/*
 * Checks that deleting an account removes a business completely and touches no other. Two kinds of
 * test work together: the first ones compare the database schema with what deletion relies on, so
 * a new table or file column cannot be forgotten, and the rest delete through the HTTP API and
 * compare rows, files, sessions and rate-limit counters before and after. A second, equally filled
 * business serves as the control in those comparisons. The whole suite runs once per database
 * dialect.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STORED_FILE_COLUMNS } from '../src/modules/business/delete-repo';
import { fillBusiness } from './support/business';
import { foreignKeys, rowsOfBusiness, tableColumns } from './support/catalogue';
import { dialects } from './support/databases';
import { call } from './support/http';
import { registerOwner, type Owner } from './support/owners';
import { useService, type TestService } from './support/service';

const ACCOUNT = '/api/v1/subscription/account';

// columns named "…_key" that hold something other than a storage key
const NOT_FILE_KEYS = new Set(['automation_key', 'template_key']);

/** Every stored file, as its storage key. */
function storedFiles(service: TestService): string[] {
  // Paths are made relative to the upload folder so that they compare directly with the storage
  // keys in the database.
  const root = service.config.uploadDir;
  try {
    return readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(root, join(entry.parentPath, entry.name)))
      .sort();
  } catch {
    // A folder that cannot be read, such as one not created yet, counts as holding no files.
    return [];
  }
}

/**
 * Collects the keys from the database, not from the disk, so it has to be called while the rows
 * still exist. The result is sorted like that of storedFiles, since the two lists are compared as
 * they are.
 */
async function storedFilesOf(service: TestService, gymId: string): Promise<string[]> {
  const people = [
    ...(await service.db
      .selectFrom('members')
      .select(['photo_key', 'id_proof_key'])
      .where('gym_id', '=', gymId)
      .execute()),
    ...(await service.db
      .selectFrom('employees')
      .select(['photo_key', 'id_proof_key'])
      .where('gym_id', '=', gymId)
      .execute()),
  ];
  const gym = await service.db
    .selectFrom('gyms')
    .select('logo_key')
    .where('id', '=', gymId)
    .executeTakeFirst();
  // People without a photo or ID proof have null there, and a missing gym gives undefined; the
  // filter drops both.
  return [gym?.logo_key, ...people.flatMap((person) => [person.photo_key, person.id_proof_key])]
    .filter((key): key is string => typeof key === 'string')
    .sort();
}

/**
 * An undefined confirmation would turn into the default 'DELETE', so the test for a missing one
 * calls the endpoint directly.
 */
function deleteAccount(service: TestService, owner: Owner, confirmation: unknown = 'DELETE') {
  return call(service, 'DELETE', ACCOUNT, { token: owner.token, body: { confirmation } });
}

describe.each(dialects)('account deletion ($name)', (dialect) => {
  const service = useService(dialect);

  it('reaches every table of a business: each gym_id goes with the business it names', async () => {
    const columns = await tableColumns(service().db);
    const keys = await foreignKeys(service().db);
    const withGym = [...columns].filter(([, names]) => names.includes('gym_id')).map(([table]) => table);
    // Guards against a catalogue query that finds nothing, with which the loop below would pass
    // without checking a table.
    expect(withGym.length).toBeGreaterThan(10);
    for (const table of withGym) {
      // A table whose gym_id has no foreign key leaves key undefined and fails the comparison. The
      // table name is part of the compared object so that the failure says which one it was.
      const key = keys.find((candidate) => candidate.table === table && candidate.column === 'gym_id');
      expect({ table, references: key?.references, onDelete: key?.onDelete.toUpperCase() }).toEqual({
        table,
        references: 'gyms',
        onDelete: 'CASCADE',
      });
    }
  });

  it('knows every column that holds a stored file', async () => {
    const listed = STORED_FILE_COLUMNS.map(({ table, column }) => `${table}.${column}`).sort();
    // Works from the real schema: a new column ending in _key fails this test until it is either
    // listed for file deletion or named in NOT_FILE_KEYS.
    const found = [...(await tableColumns(service().db))]
      .flatMap(([table, names]) => names.filter((name) => name.endsWith('_key')).map((name) => [table, name]))
      .filter(([, name]) => !NOT_FILE_KEYS.has(name))
      .map(([table, name]) => `${table}.${name}`)
      .sort();
    expect(found).toEqual(listed);
  });

  it("deletes every row and file of the business and ends its sessions, leaving the others' alone", async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service());
    const { staffToken } = await fillBusiness(service(), owner, 'SN-1');
    // The same serial number for both businesses makes their data alike, so a deletion that
    // matched on it and not on the business would show in the control.
    await fillBusiness(service(), other, 'SN-1');
    const gymId = owner.record.gym_id;
    const before = await rowsOfBusiness(service().db, gymId);
    // These counts must be above zero first, or finding no rows after the deletion would prove
    // nothing for those tables.
    for (const table of ['members', 'memberships', 'ledger_entries', 'member_message_logs', 'leads']) {
      expect(before[table], table).toBeGreaterThan(0);
    }
    for (const table of ['attendance_entries', 'support_tickets', 'device_deliveries', 'users', 'branches']) {
      expect(before[table], table).toBeGreaterThan(0);
    }
    for (const table of [
      'employees',
      'staff_attendance',
      'staff_leaves',
      'salary_payments',
      'lead_messages',
    ]) {
      expect(before[table], table).toBeGreaterThan(0);
    }
    // Read before the deletion, because afterwards no row is left to tell which files belonged to
    // the business.
    const ownFiles = await storedFilesOf(service(), gymId);
    const otherFiles = await storedFilesOf(service(), other.record.gym_id);
    // Fixes the number of files the filled business owns, so the check of the folder afterwards
    // has something to detect.
    expect(ownFiles).toHaveLength(5);
    const otherRows = await rowsOfBusiness(service().db, other.record.gym_id);

    const answer = await deleteAccount(service(), owner);
    expect(answer.status).toBe(200);

    const after = await rowsOfBusiness(service().db, gymId);
    // Keeps just the tables that still have rows, so a failure lists each leftover table with its
    // count.
    expect(Object.entries(after).filter(([, count]) => count > 0)).toEqual([]);
    expect(await service().db.selectFrom('gyms').select('id').where('id', '=', gymId).execute()).toEqual([]);
    // One comparison covers both directions: a leftover file of the deleted business and a lost
    // file of the other one would each break it.
    expect(storedFiles(service())).toEqual(otherFiles);
    // These rows are looked up by the owner's phone number and not by business, so the row counts
    // above do not stand in for this check.
    for (const table of ['one_time_codes', 'registration_tokens'] as const) {
      const left = await service()
        .db.selectFrom(table)
        .select('id')
        .where('phone', '=', owner.phone)
        .execute();
      expect(left, table).toEqual([]);
    }
    // Tokens issued before the deletion, the owner's and the staff member's alike, must stop
    // working at once.
    for (const token of [owner.token, staffToken]) {
      expect((await call(service(), 'GET', '/api/v1/branches/', { token })).status).toBe(401);
    }
    // A repeated deletion is refused as signed out, since the owner's token went with the account.
    expect((await deleteAccount(service(), owner)).status).toBe(401);
    const signIn = await call(service(), 'POST', '/api/v1/auth/login', {
      body: { phone: owner.phone, password: owner.password },
    });
    expect(signIn.status).toBe(401);

    // The counts are compared table by table, so the control must have neither lost nor gained a
    // row.
    expect(await rowsOfBusiness(service().db, other.record.gym_id)).toEqual(otherRows);
    expect((await call(service(), 'GET', '/api/v1/members/', { token: other.token })).status).toBe(200);
  });

  it("leaves no rate-limit counter of the business's logins behind, and the others' alone", async () => {
    const owner = await registerOwner(service());
    const other = await registerOwner(service());
    await fillBusiness(service(), owner, 'SN-1');
    await fillBusiness(service(), other, 'SN-1');
    // Ids and phone numbers are taken now, because the users of the deleted business cannot be
    // read later.
    const logins = await service()
      .db.selectFrom('users')
      .select(['id', 'phone', 'gym_id'])
      .where('gym_id', 'in', [owner.record.gym_id, other.record.gym_id])
      .execute();
    // One wrong password for each login leaves sign-in counters for both businesses, giving the
    // deletion something to remove and something to keep.
    for (const { phone } of logins) {
      const failed = await call(service(), 'POST', '/api/v1/auth/login', {
        body: { phone, password: 'not-the-password' },
      });
      expect(failed.status).toBe(401);
    }
    const counterKeys = async () =>
      (await service().db.selectFrom('rate_limit_counters').select('key').execute())
        .map((row) => row.key)
        .sort();
    const own = logins.filter((login) => login.gym_id === owner.record.gym_id);
    // The owner and the one staff member; with fewer, the staff login's counters would go
    // unchecked.
    expect(own).toHaveLength(2);
    // A counter may be kept for the business, a user id or a phone number, so all three count as
    // subjects of the business.
    const ownSubjects = [owner.record.gym_id, ...own.flatMap((login) => [login.id, login.phone])];
    // Keys end in a colon and their subject, as in "login-attempts-day:" followed by a phone
    // number. Including the colon keeps a subject from matching as the tail of a longer one.
    const isOwn = (key: string) => ownSubjects.some((subject) => key.endsWith(`:${subject}`));
    const before = await counterKeys();
    // Confirms that counters of each kind of subject exist before the deletion. Further keys are
    // allowed, as arrayContaining asks just for those listed.
    expect(before.filter(isOwn)).toEqual(
      expect.arrayContaining([
        `otp-send-register:127.0.0.1:${owner.phone}`,
        `otp-send-register-hour:${owner.phone}`,
        `enquiry-business:${owner.record.gym_id}`,
        ...own.map((login) => `login-attempts:127.0.0.1:${login.phone}`),
        ...own.map((login) => `login-attempts-day:${login.phone}`),
        `support-tickets:${own.find((login) => login.phone === owner.phone)?.id}`,
      ]),
    );

    expect((await deleteAccount(service(), owner)).status).toBe(200);

    // What remains must be exactly the earlier keys minus the business's own, so losing one of the
    // other business's counters fails too.
    expect(await counterKeys()).toEqual(before.filter((key) => !isOwn(key)));
    // Shows that the expected remainder is not empty, without which wiping the whole table would
    // pass.
    expect(before.filter((key) => !isOwn(key))).toContain(`otp-send-register:127.0.0.1:${other.phone}`);
  });

  it.each([
    ['a missing confirmation', undefined],
    ['another word', 'delete'],
    ['the word with spaces', ' DELETE '],
  ])('deletes nothing for %s (422)', async (_case, confirmation) => {
    const owner = await registerOwner(service());
    // A missing confirmation is sent as an empty object, so the request still has a body and lacks
    // just the field.
    const answer = await call(service(), 'DELETE', ACCOUNT, {
      token: owner.token,
      body: confirmation === undefined ? {} : { confirmation },
    });
    expect(answer.status).toBe(422);
    // The token still working shows that the refused request left the account and its session in
    // place.
    expect((await call(service(), 'GET', '/api/v1/branches/', { token: owner.token })).status).toBe(200);
  });

  it('is for the owner only', async () => {
    const owner = await registerOwner(service());
    // The staff token belongs to the same business and the confirmation is right, so the role
    // alone is left to explain the 403.
    const { staffToken } = await fillBusiness(service(), owner, 'SN-2');
    const answer = await call(service(), 'DELETE', ACCOUNT, {
      token: staffToken,
      body: { confirmation: 'DELETE' },
    });
    expect(answer.status).toBe(403);
    expect((await call(service(), 'GET', '/api/v1/branches/', { token: owner.token })).status).toBe(200);
  });
});
