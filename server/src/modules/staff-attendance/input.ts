import { Type, type Static } from '@sinclair/typebox';
import { bodyOf, dateSchema, idSchema, oneOf } from '../../http/schemas';

/** A scanned staff card (`qr_code`), or the owner marking an employee present by hand. */
export const checkinBody = bodyOf({
  method: oneOf('method', ['qr_code', 'manual']),
  // the scanner's text as it was read; whatever it holds, it is only ever compared
  qr_code: Type.Optional(Type.String({ minLength: 1, maxLength: 500 })),
  employee_id: Type.Optional(idSchema),
});

export const registerQuery = Type.Object(
  { on_date: Type.Optional(dateSchema('on_date')) },
  { additionalProperties: false },
);

export type CheckinInput = Static<typeof checkinBody>;
