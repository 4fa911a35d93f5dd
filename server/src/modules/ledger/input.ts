/*
 * Defines the shape a khata entry must have when a client sends it, and derives the static type
 * from that schema so the two cannot drift apart.
 */
import { Type, type Static } from '@sinclair/typebox';
import { amountSchema, bodyOf, idSchema, nullable, oneOf, requiredText } from '../../http/schemas';

export const entryBody = bodyOf({
  member_id: idSchema,
  // markers are drawn by settling, never sent
  entry_type: oneOf('entry_type', ['purchase', 'payment']),
  description: requiredText('Description', 200),
  amount: amountSchema('amount'),
  notes: Type.Optional(nullable(Type.String({ maxLength: 300 }))),
});

export type EntryInput = Static<typeof entryBody>;
