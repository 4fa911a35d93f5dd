import { Type, type Static } from '@sinclair/typebox';
import { bodyOf, idSchema, oneOf } from '../../http/schemas';

export const entryBody = bodyOf({
  // the scanned text as the camera read it: any QR code may be held up, so it is only looked up
  member_id: Type.String({
    minLength: 1,
    maxLength: 4096,
    invalidMessage: 'member_id must be the scanned code (1 to 4096 characters).',
  }),
  branch_id: idSchema,
  entry_method: Type.Optional(oneOf('entry_method', ['qr_code'] as const)),
});

export type EntryInput = Static<typeof entryBody>;
