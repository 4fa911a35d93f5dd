// The code lists of the API: what a request may send and an answer may hold. The database
// stores the same codes.

export const ROLES = ['owner', 'staff'] as const;
export type Role = (typeof ROLES)[number];

export const MEMBER_LOGIN_METHODS = ['manual', 'qr', 'biometric'] as const;
export type MemberLoginMethod = (typeof MEMBER_LOGIN_METHODS)[number];
export const DEVICE_PROVIDERS = ['zkteco', 'hikvision', 'generic'] as const;
export type DeviceProvider = (typeof DEVICE_PROVIDERS)[number];

export const TEMPLATE_CATEGORIES = ['lead', 'member'] as const;
export type TemplateCategory = (typeof TEMPLATE_CATEGORIES)[number];

/** In pipeline order. */
export const LEAD_STATUSES = ['new', 'contacted', 'follow_up', 'converted', 'lost'] as const;
export type LeadStatus = (typeof LEAD_STATUSES)[number];
export const LEAD_STATUSES_AFTER_SEND = ['contacted', 'follow_up', 'converted', 'lost'] as const;
export type LeadStatusAfterSend = (typeof LEAD_STATUSES_AFTER_SEND)[number];
/** "public_directory" is set for enquiries from the public page; the app sends it back unchanged. */
export const LEAD_SOURCES = [
  'walk_in',
  'social_media',
  'referral',
  'website',
  'other',
  'public_directory',
] as const;
export type LeadSource = (typeof LEAD_SOURCES)[number];

export const GENDERS = ['male', 'female', 'other'] as const;
export type Gender = (typeof GENDERS)[number];

export const PAYMENT_METHODS = ['cash', 'upi', 'card', 'bank', 'cheque'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** A membership's status on a given day; only "active" and "frozen" are stored. */
export const MEMBERSHIP_STATUSES = ['active', 'frozen', 'expired'] as const;
export type MembershipStatus = (typeof MEMBERSHIP_STATUSES)[number];

export const LEDGER_ENTRY_TYPES = ['purchase', 'payment', 'settlement'] as const;
export type LedgerEntryType = (typeof LEDGER_ENTRY_TYPES)[number];

export const MEMBER_MESSAGE_TYPES = [
  'expiry_warning_member',
  'welcome',
  'dues_reminder',
  'we_miss_you',
] as const;
export type MemberMessageType = (typeof MEMBER_MESSAGE_TYPES)[number];

export const STAFF_ENTRY_METHODS = ['qr_code', 'manual', 'self', 'biometric'] as const;
export type StaffEntryMethod = (typeof STAFF_ENTRY_METHODS)[number];
export const PUNCH_OUTCOMES = ['checked_in', 'checked_out', 'unchanged'] as const;
export type PunchOutcome = (typeof PUNCH_OUTCOMES)[number];
export const REGISTER_STATUSES = ['present', 'on_leave', 'absent'] as const;

export const LEAVE_TYPES = ['paid', 'unpaid', 'sick'] as const;
export type LeaveType = (typeof LEAVE_TYPES)[number];
export const LEAVE_STATUSES = ['pending', 'approved', 'rejected'] as const;
export type LeaveStatus = (typeof LEAVE_STATUSES)[number];

export const SALARY_MODES = ['cash', 'upi', 'bank', 'cheque'] as const;
export type SalaryMode = (typeof SALARY_MODES)[number];

/** How far a message got, in the order the platform reports it; "read" and "failed" are both final. */
export const WHATSAPP_STATUSES = ['accepted', 'sent', 'delivered', 'read', 'failed'] as const;
export type WhatsAppStatus = (typeof WHATSAPP_STATUSES)[number];

/** The lead automation's timings in days: their bounds, and the defaults of a new business. */
export const TIMING_RANGES = {
  contact_after_days: { minimum: 0, maximum: 14, default: 1 },
  follow_up_after_days: { minimum: 1, maximum: 30, default: 3 },
  lost_after_days: { minimum: 7, maximum: 180, default: 30 },
} as const;

/** Days without an entry after which a member with a membership in force is at risk. */
export const AT_RISK_DAYS = { minimum: 1, maximum: 90, default: 14 } as const;
