import type { Delivery } from '@/core/api';

export type DeliveryTone = 'success' | 'danger' | 'muted';

/**
 * The short words a message's delivery is shown in: "Delivered", "Read", "Failed: <reason>", and
 * "Sent" while the platform has said no more. Nothing where nothing is reported.
 */
export function deliveryWords(delivery: Delivery | undefined): { text: string; tone: DeliveryTone } | null {
  switch (delivery?.status) {
    case 'accepted':
    case 'sent':
      return { text: 'Sent', tone: 'muted' };
    case 'delivered':
      return { text: 'Delivered', tone: 'success' };
    case 'read':
      return { text: 'Read', tone: 'success' };
    case 'failed':
      return { text: delivery.reason ? `Failed: ${delivery.reason}` : 'Failed', tone: 'danger' };
    default:
      // none, or a status this app does not know yet
      return null;
  }
}
