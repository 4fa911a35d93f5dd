import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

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
  notifications_enabled: Generated<Flag>;
  lead_automation_enabled: Generated<Flag>;
  lead_contact_after_days: Generated<number>;
  lead_follow_up_after_days: Generated<number>;
  lead_lost_after_days: Generated<number>;
  feature_whatsapp_qr_share: Generated<Flag>;
  created_at: string;
  updated_at: string;
}

export type Role = 'owner' | 'staff';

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

export type MemberLoginMethod = 'manual' | 'qr' | 'biometric';
export type DeviceProvider = 'zkteco' | 'hikvision' | 'generic';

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
  is_active: Generated<Flag>;
  created_at: string;
  updated_at: string;
}

export type TemplateCategory = 'lead' | 'member';
export type LeadStatusAfterSend = 'contacted' | 'follow_up' | 'converted' | 'lost';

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

export type Gender = 'male' | 'female' | 'other';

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
  is_active: Generated<Flag>;
  created_at: string;
  updated_at: string;
}

/** What is stored; "expired" is worked out from the dates, never stored. */
export type StoredMembershipStatus = 'active' | 'frozen';
export type PaymentMethod = 'cash' | 'upi' | 'card' | 'bank' | 'cheque';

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

export type LedgerEntryType = 'purchase' | 'payment' | 'settlement';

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

export type MemberMessageType = 'expiry_warning_member' | 'welcome' | 'dues_reminder';

export interface MemberMessageLogsTable {
  id: string;
  gym_id: string;
  member_id: string;
  /** The membership in force when the message went out, if any. */
  membership_id: string | null;
  message_type: MemberMessageType;
  sent_at: string;
}

export type EntryMethod = 'qr_code';
export type DenialReason = 'member_inactive' | 'no_membership' | 'membership_frozen';

export interface AttendanceEntriesTable {
  id: string;
  gym_id: string;
  branch_id: string;
  member_id: string;
  /** "yyyy-MM-dd" in the business's time zone when the entry was recorded. */
  entry_day: string;
  entry_time: string;
  entry_method: EntryMethod;
  was_allowed: Flag;
  denial_reason: DenialReason | null;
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
export interface PushDigestsTable {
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
  service_secrets: ServiceSecretsTable;
  attendance_entries: AttendanceEntriesTable;
  job_leases: JobLeasesTable;
  push_receipts: PushReceiptsTable;
  push_digests: PushDigestsTable;
}

export type GymRow = Selectable<GymsTable>;
export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type BranchRow = Selectable<BranchesTable>;
export type NewBranch = Insertable<BranchesTable>;
export type BranchUpdate = Updateable<BranchesTable>;
export type NewMessageTemplate = Insertable<MessageTemplatesTable>;
export type MemberRow = Selectable<MembersTable>;
export type NewMember = Insertable<MembersTable>;
export type MemberUpdate = Updateable<MembersTable>;
export type PlanRow = Selectable<PlansTable>;
export type MembershipRow = Selectable<MembershipsTable>;
export type NewMembership = Insertable<MembershipsTable>;
export type MembershipUpdate = Updateable<MembershipsTable>;
export type LedgerEntryRow = Selectable<LedgerEntriesTable>;
export type AttendanceEntryRow = Selectable<AttendanceEntriesTable>;
