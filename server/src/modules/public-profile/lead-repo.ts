import type { Db } from '../../db/database';
import type { LeadRow } from '../../db/schema';

/** An enquiry from the public page joins the business's enquiries. */
export async function insertPublicLead(db: Db, lead: LeadRow): Promise<void> {
  await db.insertInto('leads').values(lead).execute();
}
