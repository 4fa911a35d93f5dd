import type { BranchRow, Role } from '../../db/schema';

export interface BranchRecord {
  id: string;
  name: string;
  address: string | null;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
  member_login_method: BranchRow['member_login_method'];
  device_provider: BranchRow['device_provider'];
  biometric_device_sn: string | null;
  biometric_device_ip: string | null;
  biometric_device_port: number;
  /** Left out for staff: only the owner configures the device bridge that signs with it. */
  device_webhook_secret?: string | null;
  is_active: boolean;
  created_at: string;
}

export function toBranchRecord(row: BranchRow, role: Role): BranchRecord {
  const record: BranchRecord = {
    id: row.id,
    name: row.name,
    address: row.address,
    city: row.city,
    latitude: row.latitude,
    longitude: row.longitude,
    member_login_method: row.member_login_method,
    device_provider: row.device_provider,
    biometric_device_sn: row.biometric_device_sn,
    biometric_device_ip: row.biometric_device_ip,
    biometric_device_port: row.biometric_device_port,
    is_active: row.is_active === 1,
    created_at: row.created_at,
  };
  return role === 'owner' ? { ...record, device_webhook_secret: row.device_webhook_secret } : record;
}
