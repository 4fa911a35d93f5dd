/** The kinds of notification the app knows how to open. */
export type PushType = 'expiry_digest' | 'member_entry' | 'lead_activity_digest' | 'public_lead';

/** The data members the app routes a tapped notification by. */
export interface PushData {
  type: PushType;
  /** Always set: the app ignores a tap meant for another business it was signed in to. */
  gym_id: string;
  lead_phone?: string;
}

export interface PushMessage {
  /** The device's push token. */
  to: string;
  title: string;
  body: string;
  data: PushData;
}

/** A delivery the push service reports on later, under the receipt's id. */
export interface PendingReceipt {
  id: string;
  token: string;
}

export interface SendOutcome {
  /** Tokens the push service says no longer reach a device. */
  unregistered: string[];
  receipts: PendingReceipt[];
}

export interface ReceiptOutcome {
  unregistered: string[];
  /** The receipts the push service answered for; the others are not ready yet. */
  answered: string[];
}

/** Sends push notifications to devices and reports which devices are gone. */
export interface PushSender {
  send(messages: PushMessage[]): Promise<SendOutcome>;
  checkReceipts(receipts: PendingReceipt[]): Promise<ReceiptOutcome>;
}
