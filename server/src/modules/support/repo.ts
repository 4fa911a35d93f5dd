/*
 * Stores and removes support tickets and looks up who sent them. `createTicket` inserts first, and
 * deletes by id if the desk does not take the ticket.
 */
import type { Db } from '../../db/database';
import type { SupportTicketRow } from '../../db/schema';

export async function insertTicket(db: Db, ticket: SupportTicketRow): Promise<void> {
  await db.insertInto('support_tickets').values(ticket).execute();
}

export async function deleteTicket(db: Db, id: string): Promise<void> {
  await db.deleteFrom('support_tickets').where('id', '=', id).execute();
}

/** The sender and the business, as the support desk reads them. */
export async function senderOf(
  db: Db,
  userId: string,
): Promise<{ gym_id: string; gym_name: string; name: string; phone: string; role: string }> {
  // The inner join needs both rows: a user without a matching business makes this reject.
  return db
    .selectFrom('users')
    .innerJoin('gyms', 'gyms.id', 'users.gym_id')
    .select(['users.gym_id', 'gyms.name as gym_name', 'users.name', 'users.phone', 'users.role'])
    .where('users.id', '=', userId)
    .executeTakeFirstOrThrow();
}
