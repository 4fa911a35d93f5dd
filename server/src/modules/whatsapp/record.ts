import { Type, type Static } from '@sinclair/typebox';
import { WHATSAPP_STATUSES, type WhatsAppStatus } from '../../db/schema';
import { enumOf, nullable } from '../../http/schemas';

/**
 * How far a logged message got on the WhatsApp Business Platform, with a failed one's reason;
 * null where the provider reports nothing (the local `log` and `outbox` ones).
 */
export const deliverySchema = nullable(
  Type.Object({ status: enumOf(WHATSAPP_STATUSES), reason: nullable(Type.String()) }),
);

export type Delivery = Static<typeof deliverySchema>;

/** The columns of the log row's message as a query selects them beside the row. */
export interface DeliveryColumns {
  delivery_status: WhatsAppStatus | null;
  delivery_failure: string | null;
}

export function toDelivery(row: DeliveryColumns): Delivery {
  if (row.delivery_status === null) return null;
  return { status: row.delivery_status, reason: row.delivery_failure };
}
