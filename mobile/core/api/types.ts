// Records of the service as the app reads them. Identifiers are opaque texts, passed back as
// received; money arrives as a JSON number.

export interface Branch {
  id: string;
  name: string;
  address?: string | null;
  city?: string | null;
  latitude: number | null;
  longitude: number | null;
  member_login_method?: 'manual' | 'qr' | 'biometric' | null;
  device_provider?: 'zkteco' | 'hikvision' | 'generic' | '' | null;
  biometric_device_sn: string | null;
  biometric_device_ip: string | null;
  biometric_device_port: number;
  device_webhook_secret: string | null;
  /** When the gate device last spoke to the service; null when it never has. */
  device_last_seen_at?: string | null;
}

export interface ActiveMembership {
  id: string;
  plan_name: string;
  end_date: string;
  /**
   * Comes with the record and is not derived from end_date in the app, so it is only as fresh as
   * the last fetch of the member.
   */
  days_remaining: number;
}

export interface Member {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  gender: string | null;
  branch_id: string;
  photo_url: string | null;
  id_proof_url: string | null;
  biometric_id: string | null;
  qr_code: string;
  is_active: boolean;
  created_at: string;
  khata_balance: number | null;
  last_expiry_reminder_at: string | null;
  active_membership: ActiveMembership | null;
}

export type MembershipStatus = 'active' | 'expired' | 'frozen' | 'cancelled';

export interface Membership {
  id: string;
  plan_id: string;
  plan_name: string;
  start_date: string;
  status: MembershipStatus;
  amount_paid: number;
}

export interface Plan {
  id: string;
  name: string;
  duration_days: number;
  price: number;
  description: string | null;
}

/** How far a message got on the WhatsApp Business Platform, as its reports say. */
export type DeliveryStatus = 'accepted' | 'sent' | 'delivered' | 'read' | 'failed';

/** A failed message's reason is the platform's; null where nothing is reported (no platform). */
export type Delivery = { status: DeliveryStatus; reason: string | null } | null;

export interface ExpiryReminders {
  reminders: { sent_at: string; delivery?: Delivery }[];
}

export type LedgerEntryType = 'purchase' | 'payment' | 'settlement';

export interface LedgerEntry {
  id: string;
  entry_type: LedgerEntryType;
  description: string;
  amount: number;
  entry_date: string;
  notes: string | null;
}

export interface Ledger {
  entries?: LedgerEntry[];
  balance_due: number;
}

export interface AttendanceEntry {
  member_name: string;
  entry_time: string;
  entry_method: string;
  was_allowed: boolean;
}

export interface AttendanceToday {
  total: number;
  allowed: number;
  denied: number;
  /**
   * Optional as well; the three counts above are separate fields and can be shown without it.
   */
  entries?: AttendanceEntry[];
}

export interface EntryResult {
  member_name: string;
  was_allowed: boolean;
}

export interface AttendanceStats {
  total_active_members: number;
  entries_today: number;
  active_memberships: number;
  expiring_in_5_days: number;
}

export interface MonthFigures {
  month: string;
  new_members: number;
  renewals: number;
  revenue: number;
}

export interface AnalyticsOverview {
  months: MonthFigures[];
}

/** Why the switched-on lead automation cannot reach anyone. */
export type LeadAutomationBlock = 'whatsapp_not_connected' | 'lead_templates_off';

export interface GymSettings {
  notifications_enabled: boolean;
  lead_automation_enabled: boolean;
  lead_contact_after_days: number | null;
  lead_follow_up_after_days: number | null;
  lead_lost_after_days: number | null;
  lead_automation_blocked_by?: LeadAutomationBlock[];
  public_url?: string | null;
  logo_url?: string | null;
}

export interface StaffCheckinResult {
  employee_name: string;
  /**
   * Missing and null both mean that there is no exit time, so a check for only one of them is not
   * enough.
   */
  exit_time?: string | null;
}

/**
 * Identified by the employee, not by an attendance record, and entry_time may be null, so a row
 * alone does not prove that the person came in.
 */
export interface StaffRegisterRow {
  employee_id: string;
  employee_name: string;
  designation: string | null;
  branch_name: string | null;
  /**
   * Plain text, not a union, so the compiler does not catch a misspelt status in a comparison.
   */
  status: string;
  entry_time: string | null;
  exit_time: string | null;
  entry_method: string | null;
  leave_type: string | null;
}

export interface MyAttendanceRecord {
  id: string;
  work_date: string;
  entry_time: string;
  exit_time: string | null;
  entry_method: string;
  branch_name: string | null;
}

export type LeaveType = 'paid' | 'unpaid' | 'sick';

export interface Leave {
  id: string;
  employee_name: string;
  leave_date: string;
  leave_type: LeaveType;
  status: 'pending' | 'approved' | 'rejected';
  reason: string | null;
}

export type PaymentMode = 'cash' | 'upi' | 'bank' | 'cheque';

export interface SalaryPayment {
  id: string;
  employee_id: string;
  employee_name: string;
  amount: number;
  mode: PaymentMode;
  paid_on: string;
  notes: string | null;
  period_month: string;
}

export interface SalarySummaryRow {
  employee_id: string;
  employee_name: string;
  designation: string | null;
  monthly_salary: number | null;
  paid_this_month: number;
  pending: number;
}

export interface Employee {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  designation: string | null;
  branch_id: string | null;
  branch_name: string | null;
  monthly_salary: number | null;
  /** "yyyy-MM-dd": the day from which the salary is due. */
  join_date: string;
  is_active: boolean;
  has_login: boolean;
  biometric_id: string | null;
  photo_url: string | null;
  id_proof_url: string | null;
  qr_code: string;
}

/**
 * The codes the app knows. Lead.status is plain text, so check a value against these before
 * treating it as a LeadStatus.
 */
export type LeadStatus = 'new' | 'contacted' | 'follow_up' | 'converted' | 'lost';

export interface Lead {
  id: string;
  name: string;
  phone: string;
  source: string;
  /** A pipeline code; the service may send codes the app does not know. */
  status: string;
  notes?: string | null;
  interested_plan_id: string | null;
  interested_plan_name?: string | null;
}

/** Who had the phone number of a saved enquiry already: a member, or another open enquiry. */
export interface DuplicateOf {
  kind: 'member' | 'lead';
  id: string;
  name: string;
}

/** The answer of a save: the lead, and whose its phone number is already, if anyone's. */
export interface SavedLead extends Lead {
  duplicate_of?: DuplicateOf | null;
}

export interface LeadMessage {
  id: string;
  message_type: string;
  /** The text that went out; none on messages logged before the service kept it. */
  text?: string | null;
  status: string;
  sent_at: string;
  delivery?: Delivery;
}

export type TemplateCategory = 'lead' | 'member';

export interface MessageTemplate {
  id: string;
  key?: string | null;
  title: string;
  body: string;
  category?: TemplateCategory;
  /**
   * Leaves out 'new', so a template cannot name the starting status as its result; null names no
   * status at all.
   */
  status_after_send: Exclude<LeadStatus, 'new'> | null;
  sort_order: number;
  is_active: boolean;
}

/** The lead as it was when the automation acted; its id is null once the lead is deleted. */
export interface ContactEvent {
  lead_id: string | null;
  lead_name: string;
  lead_phone: string;
  message_type: string;
  /** The text that went out; none on sends from before the service kept it. */
  text?: string | null;
  sent_at: string;
  delivery?: Delivery;
}

export interface LostEvent {
  lead_id: string | null;
  lead_name: string;
  lead_phone: string;
  /**
   * The time is called at here but sent_at in ContactEvent, so merging both lists by time needs a
   * different key for each kind.
   */
  at: string;
}

export interface AutomationActivity {
  contacts?: ContactEvent[];
  lost?: LostEvent[];
}
