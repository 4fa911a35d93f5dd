/*
 * Stores, reads and deletes salary payments, always within one business. Both reads build on one
 * shared query that adds the employee's name.
 */
import type { Db } from '../../db/database';
import type { NewSalaryPayment } from '../../db/schema';
import type { PaymentWithEmployee } from './record';

export async function insertPayment(db: Db, payment: NewSalaryPayment): Promise<void> {
  await db.insertInto('salary_payments').values(payment).execute();
}

/**
 * The inner join leaves out a payment whose employee row does not exist. Only the payment's
 * columns are selected whole, so the employee's `id` cannot overwrite the payment's.
 */
function selectPayments(db: Db, gymId: string) {
  return db
    .selectFrom('salary_payments')
    .innerJoin('employees', 'employees.id', 'salary_payments.employee_id')
    .selectAll('salary_payments')
    .select('employees.name as employee_name')
    .where('salary_payments.gym_id', '=', gymId);
}

export async function findPayment(
  db: Db,
  gymId: string,
  id: string,
): Promise<PaymentWithEmployee | undefined> {
  return selectPayments(db, gymId).where('salary_payments.id', '=', id).executeTakeFirst();
}

/** The payments for a month, of one employee when given, in the order they were recorded. */
export async function findPayments(
  db: Db,
  gymId: string,
  filter: { month: string; employeeId?: string },
): Promise<PaymentWithEmployee[]> {
  let select = selectPayments(db, gymId).where('salary_payments.period_month', '=', filter.month);
  // Query builders are immutable, so the narrowed query has to be assigned back.
  if (filter.employeeId !== undefined)
    select = select.where('salary_payments.employee_id', '=', filter.employeeId);
  // The id settles the order of payments created at the same instant.
  return select.orderBy('salary_payments.created_at').orderBy('salary_payments.id').execute();
}

/**
 * Deletes nothing, without an error, when the id is unknown in this business.
 */
export async function deletePayment(db: Db, gymId: string, id: string): Promise<void> {
  await db.deleteFrom('salary_payments').where('gym_id', '=', gymId).where('id', '=', id).execute();
}
