import type { Generated, Insertable, Selectable, Updateable } from 'kysely';
import type { DenialReason } from '@dravolin/contract/admission';
import type {
  DeviceProvider,
  Gender,
  LeadSource,
  LeadStatus,
  LeadStatusAfterSend,
  LeaveStatus,
  LeaveType,
  LedgerEntryType,
  MemberLoginMethod,
  MemberMessageType,
  PaymentMethod,
  Role,
  SalaryMode,
  StaffEntryMethod,
  TemplateCategory,
  WhatsAppStatus,
} from '@dravolin/contract/codes';

// The columns that hold codes of the API keep its lists' types.
export type {
  DeviceProvider,
  Gender,
  LeadSource,
  LeadStatus,
  LeadStatusAfterSend,
  LeaveStatus,
  LeaveType,
  LedgerEntryType,
  MemberLoginMethod,
  MemberMessageType,
  PaymentMethod,
  Role,
  SalaryMode,
  StaffEntryMethod,
  TemplateCategory,
  WhatsAppStatus,
};

// Flags are stored as integers 0/1 and instants as ISO 8601 UTC texts, so that the same
// queries and the same row types serve SQLite and PostgreSQL.
export type Flag = 0 | 1;

export interface GymsTable {
  id: string;
  name: string;
  city: string | null;
  time_zone: string;
  public_slug: string;
  logo_url: string | null;
  /** Storage key of the uploaded logo behind `logo_url`. */
  logo_key: Generated<string | null>;
  public_description: Generated<string | null>;
  public_page_published: Generated<Flag>;
  notifications_enabled: Generated<Flag>;
  lead_automation_enabled: Generated<Flag>;
  lead_contact_after_days: Generated<number>;
  lead_follow_up_after_days: Generated<number>;
  lead_lost_after_days: Generated<number>;
  /** Days without an entry after which a member with a membership in force is at risk. */
  at_risk_after_days: Generated<number>;
  feature_whatsapp_qr_share: Generated<Flag>;
  /** The local day the owner's lead automation digest last went out, and the instant its report reached. */
  lead_digest_day: Generated<string | null>;
  lead_digest_through: Generated<string | null>;
  gstin: Generated<string | null>;
  /** The tax included in what members pay, in hundredths of a percent; none when not set. */
  tax_rate_hundredths: Generated<number | null>;
  created_at: string;
  updated_at: string;
}

export interface UsersTable {
  id: string;
  gym_id: string;
  phone: string;
  name: string;
  password_hash: string;
  role: Role;
  branch_id: string | null;
  is_active: Generated<Flag>;
  is_super_admin: Generated<Flag>;
  fcm_token: string | null;
  created_at: string;
}

export interface AuthTokensTable {
  id: string;
  user_id: string;
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export type CodePurpose = 'register' | 'reset';

export interface OneTimeCodesTable {
  id: string;
  phone: string;
  purpose: CodePurpose;
  code_hash: string;
  attempts: Generated<number>;
  expires_at: string;
  consumed_at: string | null;
  created_at: string;
  /** When its message went out; a code counts only from then. */
  sent_at: string | null;
}

export interface RegistrationTokensTable {
  id: string;
  phone: string;
  token_hash: string;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface RateLimitCountersTable {
  key: string;
  window_start: string;
  hits: number;
}

export interface BranchesTable {
  id: string;
  gym_id: string;
  name: string;
  address: string | null;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
  member_login_method: Generated<MemberLoginMethod>;
  device_provider: DeviceProvider | null;
  biometric_device_sn: string | null;
  biometric_device_ip: string | null;
  biometric_device_port: Generated<number>;
  device_webhook_secret: string | null;
  /** When the branch's gate device last spoke to the service, to the minute. */
  device_last_seen_at: Generated<string | null>;
  on_public_page: Generated<Flag>;
  is_active: Generated<Flag>;
  created_at: string;
  updated_at: string;
}

export interface MessageTemplatesTable {
  id: string;
  gym_id: string;
  key: string | null;
  title: string;
  body: string;
  category: TemplateCategory;
  status_after_send: LeadStatusAfterSend | null;
  sort_order: number;
  is_active: Generated<Flag>;
  created_at: string;
  updated_at: string;
}

export interface MembersTable {
  id: string;
  gym_id: string;
  branch_id: string | null;
  name: string;
  /** `name` lower-cased by the service, so that searches match alike on SQLite and PostgreSQL. */
  name_search: string;
  phone: string | null;
  email: Generated<string | null>;
  gender: Generated<Gender | null>;
  /** Storage keys of the uploaded images. */
  photo_key: Generated<string | null>;
  id_proof_key: Generated<string | null>;
  biometric_id: Generated<string | null>;
  /** Random and unguessable: the member card encodes it and the public page is named by it. */
  qr_code: string;
  /** The open khata cycle's balance, rewritten with every change of the member's ledger. */
  khata_balance_paise: Generated<number>;
  last_expiry_reminder_at: Generated<string | null>;
  is_active: Generated<Flag>;
  created_at: string;
}

export interface PlansTable {
  id: string;
  gym_id: string;
  name: string;
  duration_days: number;
  price_paise: number;
  description: string | null;
  on_public_page: Generated<Flag>;
  is_active: Generated<Flag>;
  created_at: string;
  updated_at: string;
}

/** What is stored; "expired" is worked out from the dates, never stored. */
export type StoredMembershipStatus = 'active' | 'frozen';

export interface MembershipsTable {
  id: string;
  gym_id: string;
  member_id: string;
  plan_id: string;
  /** Dates "yyyy-MM-dd" in the business's time zone; the end is the last day it runs. */
  start_date: string;
  end_date: string;
  duration_days: number;
  /** Days added to the term by freezes, so that a correction keeps them. */
  freeze_credit_days: Generated<number>;
  status: StoredMembershipStatus;
  frozen_on: Generated<string | null>;
  freeze_days: Generated<number | null>;
  amount_paid_paise: number;
  payment_method: PaymentMethod;
  /** 1 when the member had bought a membership before this one. */
  is_renewal: Generated<Flag>;
  created_at: string;
  updated_at: string;
}

export interface LedgerEntriesTable {
  id: string;
  gym_id: string;
  member_id: string;
  /** Position in the member's ledger: later entries have higher numbers. */
  seq: number;
  entry_type: LedgerEntryType;
  description: string;
  amount_paise: number;
  notes: string | null;
  entry_date: string;
}

/**
 * An automated send's claim: set while the send is under way, cleared once it went out. A claim
 * left set (its instance died mid-send) is taken again once it is older than the staleness bound.
 */
export interface SendClaimColumns {
  claimed_at: Generated<string | null>;
  /** The instance holding the claim. */
  claimed_by: Generated<string | null>;
}

export interface MemberMessageLogsTable extends SendClaimColumns {
  id: string;
  gym_id: string;
  member_id: string;
  /** The membership in force when the message went out, if any. */
  membership_id: string | null;
  message_type: MemberMessageType;
  sent_at: string;
  /** Set on automated sends only: what was sent to whom, unique, so that it goes out once. */
  automation_key: Generated<string | null>;
}

export type LeadMessageType = 'lead_first_contact' | 'lead_follow_up' | 'lead_manual';

export interface LeadsTable {
  id: string;
  gym_id: string;
  /** The branch chosen when the lead was saved, if any. */
  branch_id: string | null;
  name: string;
  /** "+" and digits. */
  phone: string;
  source: LeadSource;
  status: LeadStatus;
  notes: string | null;
  interested_plan_id: string | null;
  created_at: string;
  updated_at: string;
  /** When the lead was last touched; every lead automation timing counts from it (modules/leads/timing.ts). */
  touched_at: string;
  /** When the lead last answered the business's WhatsApp number; no lead status says "replied". */
  replied_at: Generated<string | null>;
}

/**
 * What happened to a lead outlives it: the row keeps the lead's name and phone as they were, and
 * `lead_id` turns null when the lead is deleted.
 */
interface LeadHistoryColumns {
  id: string;
  gym_id: string;
  lead_id: string | null;
  lead_name: string;
  /** "+" and digits, as the lead had it. */
  lead_phone: string;
}

export interface LeadMessagesTable extends LeadHistoryColumns, SendClaimColumns {
  message_type: LeadMessageType;
  /** The key of the built-in template the message was written from, if any. */
  template_key: string | null;
  /** The text that went out; none on messages logged before it was kept. */
  text: string | null;
  status: string;
  sent_at: string;
  /**
   * Set on the automation's sends only, and unique: each kind goes once to a phone number of a
   * business (`<type>:<gym id>:<phone>`; sends from before were keyed `<type>:<lead id>`).
   */
  automation_key: string | null;
}

/** A lead the automation marked lost. */
export interface LeadLostMarksTable extends LeadHistoryColumns {
  at: string;
}

export interface EmployeesTable {
  id: string;
  gym_id: string;
  branch_id: string;
  /** The staff login that gives the employee app access, if any. */
  user_id: string | null;
  name: string;
  phone: string;
  email: string | null;
  designation: string | null;
  monthly_salary_paise: number | null;
  /** The day "yyyy-MM-dd" the employee joined: nothing of their salary is due before it. */
  join_date: string;
  biometric_id: Generated<string | null>;
  photo_key: Generated<string | null>;
  id_proof_key: Generated<string | null>;
  /** Random and unguessable: the staff card encodes it. */
  qr_code: string;
  /**
   * 1 for an employee whose number another employee of the business had first, from before
   * numbers were kept to one employee: left out of the unique index until the number changes.
   */
  phone_duplicate: Generated<Flag>;
  is_active: Generated<Flag>;
  created_at: string;
  updated_at: string;
}

export interface StaffAttendanceTable {
  id: string;
  gym_id: string;
  employee_id: string;
  /** Where the check-in was made. */
  branch_id: string;
  /** The working day "yyyy-MM-dd" in the business's time zone. */
  work_date: string;
  entry_time: string;
  exit_time: string | null;
  entry_method: StaffEntryMethod;
  /** The phone's id of a check-in it queued while offline; none for a punch made online. */
  client_id: string | null;
}

export interface StaffLeavesTable {
  id: string;
  gym_id: string;
  employee_id: string;
  /** The first day of the leave. */
  leave_date: string;
  /** The last day of a leave of several days; null for one of a day. */
  until_date: string | null;
  leave_type: LeaveType;
  status: LeaveStatus;
  reason: string | null;
  created_at: string;
  decided_at: string | null;
}

export interface SalaryPaymentsTable {
  id: string;
  gym_id: string;
  employee_id: string;
  /** The month the payment is for, "yyyy-MM". */
  period_month: string;
  amount_paise: number;
  mode: SalaryMode;
  notes: string | null;
  /** The day it was recorded, in the business's time zone. */
  paid_on: string;
  created_at: string;
}

export type EntryMethod = 'qr_code' | 'biometric';
export type { DenialReason };

export interface AttendanceEntriesTable {
  id: string;
  gym_id: string;
  branch_id: string;
  member_id: string;
  /** The business's own date at the time of the entry. */
  entry_day: string;
  entry_time: string;
  entry_method: EntryMethod;
  was_allowed: Flag;
  denial_reason: DenialReason | null;
  /** The id the phone gave an entry it queued while offline; unique within the business. */
  client_id: string | null;
}

export interface SupportTicketsTable {
  id: string;
  gym_id: string;
  /** Who sent it. */
  user_id: string;
  subject: string;
  body: string;
  created_at: string;
}

/** A gate device's request of the last minutes, by the hash of its signature: a replay is refused. */
export interface DeviceDeliveriesTable {
  signature_hash: string;
  gym_id: string;
  received_at: string;
}

/** A punch taken from a gate device, under the key by which a resent one is known again. */
export interface DevicePunchesTable {
  branch_id: string;
  device_sn: string;
  user_id: string;
  punched_at: string;
}

/** Held by one scheduler instance while it runs the job of that name. */
export interface JobLeasesTable {
  name: string;
  holder: string;
  expires_at: string;
}

/** Push receipts to look at once the push service has tried to deliver. */
export interface PushReceiptsTable {
  id: string;
  token: string;
  created_at: string;
}

/** One row per business, digest and day: the day's digest is not sent again. */
export interface PushDigestsTable extends SendClaimColumns {
  gym_id: string;
  kind: string;
  day: string;
  created_at: string;
}

/** Keys the service makes for itself once and shares between its instances. */
export interface ServiceSecretsTable {
  name: string;
  value: string;
  created_at: string;
}

/** The messages the service sends by itself, each through an approved template of its own on the Cloud API. */
export const WHATSAPP_KINDS = [
  'one_time_code',
  'welcome_qr',
  'welcome',
  'expiry_reminder',
  'lead_first_contact',
  'lead_follow_up',
] as const;
export type WhatsAppKind = (typeof WHATSAPP_KINDS)[number];

/** A message the service sent a member or lead through the WhatsApp Business Platform. */
export interface WhatsAppMessagesTable {
  /** The platform's id of the message. */
  id: string;
  gym_id: string;
  member_id: string | null;
  lead_id: string | null;
  /** The recipient, "+" and digits. */
  phone: string;
  kind: WhatsAppKind;
  status: WhatsAppStatus;
  /** When the platform says the message reached its status. */
  status_at: string;
  /** A failed message's reason as the platform gives it. */
  failure: string | null;
  created_at: string;
  /** The lead's message or member's message log row it was sent for; none on one-time codes. */
  log_id: string | null;
}

/** A message a member or lead sent the business's WhatsApp number. */
export interface WhatsAppInboundTable {
  /** The platform's id of the message. */
  id: string;
  gym_id: string;
  lead_id: string | null;
  phone: string;
  /** The platform's type: text, button, image, … */
  message_type: string;
  /** The text of it, where it has one. */
  body: string | null;
  /** When the sender sent it, by the platform. */
  sent_at: string;
  received_at: string;
}

export interface ReceiptCountersTable {
  gym_id: string;
  fiscal_year: string;
  last_number: number;
}

export interface ReceiptsTable {
  id: string;
  gym_id: string;
  /** "2026-27": April to March in the business's time zone. */
  fiscal_year: string;
  number: number;
  token: string;
  member_id: string | null;
  branch_id: string | null;
  membership_id: string | null;
  ledger_entry_id: string | null;
  member_name: string;
  /** The plan's name, or the khata payment's description. */
  paid_for: string;
  period_start: string | null;
  period_end: string | null;
  /** JSON list of the khata purchases the payment settled: `{ description, amount_paise }`. */
  items: string | null;
  amount_paise: number;
  payment_method: PaymentMethod | null;
  gstin: string | null;
  tax_rate_hundredths: number | null;
  /** The business's local day of the payment. */
  paid_on: string;
  cancelled_at: Generated<string | null>;
  created_at: string;
}

export interface Database {
  gyms: GymsTable;
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  one_time_codes: OneTimeCodesTable;
  registration_tokens: RegistrationTokensTable;
  rate_limit_counters: RateLimitCountersTable;
  branches: BranchesTable;
  message_templates: MessageTemplatesTable;
  members: MembersTable;
  plans: PlansTable;
  memberships: MembershipsTable;
  ledger_entries: LedgerEntriesTable;
  member_message_logs: MemberMessageLogsTable;
  leads: LeadsTable;
  lead_messages: LeadMessagesTable;
  lead_lost_marks: LeadLostMarksTable;
  attendance_entries: AttendanceEntriesTable;
  support_tickets: SupportTicketsTable;
  device_deliveries: DeviceDeliveriesTable;
  device_punches: DevicePunchesTable;
  service_secrets: ServiceSecretsTable;
  job_leases: JobLeasesTable;
  push_receipts: PushReceiptsTable;
  push_digests: PushDigestsTable;
  employees: EmployeesTable;
  staff_attendance: StaffAttendanceTable;
  staff_leaves: StaffLeavesTable;
  salary_payments: SalaryPaymentsTable;
  whatsapp_messages: WhatsAppMessagesTable;
  whatsapp_inbound: WhatsAppInboundTable;
  receipt_counters: ReceiptCountersTable;
  receipts: ReceiptsTable;
}

/** A new row of any table. */
export type NewRow<T extends keyof Database> = Insertable<Database[T]>;

export type GymRow = Selectable<GymsTable>;
export type GymUpdate = Updateable<GymsTable>;
export type NewGym = Insertable<GymsTable>;
export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type AuthTokenRow = Selectable<AuthTokensTable>;
export type NewAuthToken = Insertable<AuthTokensTable>;
export type OneTimeCodeRow = Selectable<OneTimeCodesTable>;
export type NewOneTimeCode = Insertable<OneTimeCodesTable>;
export type RegistrationTokenRow = Selectable<RegistrationTokensTable>;
export type NewRegistrationToken = Insertable<RegistrationTokensTable>;
export type BranchRow = Selectable<BranchesTable>;
export type NewBranch = Insertable<BranchesTable>;
export type BranchUpdate = Updateable<BranchesTable>;
export type MessageTemplateRow = Selectable<MessageTemplatesTable>;
export type NewMessageTemplate = Insertable<MessageTemplatesTable>;
export type MessageTemplateUpdate = Updateable<MessageTemplatesTable>;
export type MemberRow = Selectable<MembersTable>;
export type NewMember = Insertable<MembersTable>;
export type MemberUpdate = Updateable<MembersTable>;
export type PlanRow = Selectable<PlansTable>;
export type NewPlan = Insertable<PlansTable>;
export type MembershipRow = Selectable<MembershipsTable>;
export type NewMembership = Insertable<MembershipsTable>;
export type MembershipUpdate = Updateable<MembershipsTable>;
export type LedgerEntryRow = Selectable<LedgerEntriesTable>;
export type ReceiptRow = Selectable<ReceiptsTable>;
export type NewReceipt = Insertable<ReceiptsTable>;
export type LeadRow = Selectable<LeadsTable>;
export type NewLead = Insertable<LeadsTable>;
export type LeadUpdate = Updateable<LeadsTable>;
export type LeadMessageRow = Selectable<LeadMessagesTable>;
export type NewLeadMessage = Insertable<LeadMessagesTable>;
export type NewLedgerEntry = Insertable<LedgerEntriesTable>;
export type NewMemberMessageLog = Insertable<MemberMessageLogsTable>;
export type EmployeeRow = Selectable<EmployeesTable>;
export type NewEmployee = Insertable<EmployeesTable>;
export type EmployeeUpdate = Updateable<EmployeesTable>;
export type StaffAttendanceRow = Selectable<StaffAttendanceTable>;
export type NewStaffAttendance = Insertable<StaffAttendanceTable>;
export type StaffLeaveRow = Selectable<StaffLeavesTable>;
export type NewStaffLeave = Insertable<StaffLeavesTable>;
export type SalaryPaymentRow = Selectable<SalaryPaymentsTable>;
export type NewSalaryPayment = Insertable<SalaryPaymentsTable>;
export type AttendanceEntryRow = Selectable<AttendanceEntriesTable>;
export type NewAttendanceEntry = Insertable<AttendanceEntriesTable>;
export type NewSupportTicket = Insertable<SupportTicketsTable>;
export type NewWhatsAppMessage = Insertable<WhatsAppMessagesTable>;
export type WhatsAppInboundRow = Selectable<WhatsAppInboundTable>;
export type NewWhatsAppInbound = Insertable<WhatsAppInboundTable>;
export type NewDevicePunch = Insertable<DevicePunchesTable>;
