import type { Delivery } from '@dravolin/contract/delivery';
import type { WhatsAppStatus } from '../../db/schema';

/** The columns of the log row's message as a query selects them beside the row. */
export interface DeliveryColumns {
  delivery_status: WhatsAppStatus | null;
  delivery_failure: string | null;
}

export function toDelivery(row: DeliveryColumns): Delivery {
  if (row.delivery_status === null) return null;
  return { status: row.delivery_status, reason: row.delivery_failure };
}
