import { Type, type Static } from '@sinclair/typebox';
import { WHATSAPP_STATUSES } from './codes';
import { enumOf, nullable } from './schemas';

/**
 * How far a logged message got on the WhatsApp Business Platform, with a failed one's reason;
 * null where the provider reports nothing (the local `log` and `outbox` ones).
 */
export const deliverySchema = nullable(
  Type.Object({ status: enumOf(WHATSAPP_STATUSES), reason: nullable(Type.String()) }),
);

export type Delivery = Static<typeof deliverySchema>;
