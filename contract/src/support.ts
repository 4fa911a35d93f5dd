import { Type, type Static } from '@sinclair/typebox';
import { bodyOf } from './schemas';

// Bounds of the texts as sent; their lengths without the white space around them are checked
// by the service, as the app counts them.
export const ticketBody = bodyOf({
  subject: Type.String({ maxLength: 1000 }),
  body: Type.String({ maxLength: 10_000 }),
});

export type SupportTicketBody = Static<typeof ticketBody>;
