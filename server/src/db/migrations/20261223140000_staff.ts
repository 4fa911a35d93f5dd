import { sql, type Kysely } from 'kysely';

// Employees (with their optional staff login), staff attendance, leaves and salary payments.
// Portable column types only, as in the foundation, so that one migration serves SQLite and
// PostgreSQL.

async function createEmployees(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('employees')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('branch_id', 'text', (c) => c.notNull().references('branches.id'))
    // the staff login that gives the employee app access, if any
    .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('email', 'text')
    .addColumn('designation', 'text')
    .addColumn('monthly_salary_paise', 'integer')
    .addColumn('biometric_id', 'text')
    .addColumn('photo_key', 'text')
    .addColumn('id_proof_key', 'text')
    .addColumn('qr_code', 'text', (c) => c.notNull())
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Unique across businesses, like the members' codes: a scanned card names one person.
  await db.schema
    .createIndex('employees_qr_code_unique')
    .on('employees')
    .column('qr_code')
    .unique()
    .execute();
  // Null values (no device ID, no login) never collide: both databases treat nulls as distinct.
  await db.schema
    .createIndex('employees_biometric_unique')
    .on('employees')
    .columns(['gym_id', 'biometric_id'])
    .unique()
    .execute();
  await db.schema.createIndex('employees_user_unique').on('employees').column('user_id').unique().execute();
  await db.schema.createIndex('employees_gym_idx').on('employees').columns(['gym_id', 'is_active']).execute();
}

async function createStaffAttendance(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('staff_attendance')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('employee_id', 'text', (c) => c.notNull().references('employees.id').onDelete('cascade'))
    .addColumn('branch_id', 'text', (c) => c.notNull().references('branches.id'))
    .addColumn('work_date', 'text', (c) => c.notNull())
    .addColumn('entry_time', 'text', (c) => c.notNull())
    .addColumn('exit_time', 'text')
    .addColumn('entry_method', 'text', (c) => c.notNull())
    .execute();
  // One record per employee and day: two scans at the same moment cannot both check in.
  await db.schema
    .createIndex('staff_attendance_day_unique')
    .on('staff_attendance')
    .columns(['employee_id', 'work_date'])
    .unique()
    .execute();
  await db.schema
    .createIndex('staff_attendance_gym_date_idx')
    .on('staff_attendance')
    .columns(['gym_id', 'work_date'])
    .execute();
}

async function createStaffLeaves(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('staff_leaves')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('employee_id', 'text', (c) => c.notNull().references('employees.id').onDelete('cascade'))
    .addColumn('leave_date', 'text', (c) => c.notNull())
    .addColumn('leave_type', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('reason', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('decided_at', 'text')
    .execute();
  // A day holds one leave of an employee that still counts; a rejected one makes room for another.
  await db.schema
    .createIndex('staff_leaves_day_unique')
    .on('staff_leaves')
    .columns(['employee_id', 'leave_date'])
    .unique()
    .where(sql<boolean>`status <> 'rejected'`)
    .execute();
  await db.schema
    .createIndex('staff_leaves_gym_date_idx')
    .on('staff_leaves')
    .columns(['gym_id', 'leave_date'])
    .execute();
}

async function createSalaryPayments(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('salary_payments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('employee_id', 'text', (c) => c.notNull().references('employees.id').onDelete('cascade'))
    .addColumn('period_month', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('mode', 'text', (c) => c.notNull())
    .addColumn('notes', 'text')
    .addColumn('paid_on', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('salary_payments_gym_month_idx')
    .on('salary_payments')
    .columns(['gym_id', 'period_month'])
    .execute();
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await createEmployees(db);
  await createStaffAttendance(db);
  await createStaffLeaves(db);
  await createSalaryPayments(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['salary_payments', 'staff_leaves', 'staff_attendance', 'employees']) {
    await db.schema.dropTable(table).execute();
  }
}
