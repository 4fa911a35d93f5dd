/*
 * Flattens the stored sign-in record, or null when nobody is signed in, into values that screens
 * can use without testing for undefined.
 */
import type { AuthRecord } from './authRecord';

export interface SessionValues {
  authData: AuthRecord | null;
  isAuthenticated: boolean;
  gymName: string;
  ownerName: string;
  logoUrl: string | null;
  role: string;
  gymId: string;
  isSuperAdmin: boolean;
  staffBranchId: string | null;
  featureWhatsappQrShare: boolean;
}

/** What screens read of the record; a missing or null member gives its default. */
export function sessionValues(record: AuthRecord | null): SessionValues {
  // `??` replaces only null and undefined, so a stored false survives: feature_whatsapp_qr_share
  // false stays false, while a missing one becomes true.
  return {
    authData: record,
    isAuthenticated: record !== null,
    gymName: record?.gym_name ?? '',
    ownerName: record?.owner_name ?? '',
    logoUrl: record?.logo_url ?? null,
    role: record?.role ?? '',
    gymId: record?.gym_id ?? '',
    isSuperAdmin: record?.is_super_admin ?? false,
    staffBranchId: record?.branch_id ?? null,
    featureWhatsappQrShare: record?.feature_whatsapp_qr_share ?? true,
  };
}
