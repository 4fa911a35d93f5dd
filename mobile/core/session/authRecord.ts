/**
 * The sign-in or registration answer, kept whole (members the app does not read included) and
 * persisted unchanged. Every member but the token may be missing or null.
 */
export interface AuthRecord {
  access_token: string;
  gym_name?: string | null;
  owner_name?: string | null;
  logo_url?: string | null;
  /** "owner" or "staff"; any other value is neither. */
  role?: string | null;
  gym_id?: string | null;
  is_super_admin?: boolean | null;
  /** For a staff login: the branch the staff member belongs to. */
  branch_id?: string | null;
  feature_whatsapp_qr_share?: boolean | null;
  [member: string]: unknown;
}
