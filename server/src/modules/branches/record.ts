/*
 * Turns a stored branch row into the record the API answers, naming each column by hand so that
 * `gym_id`, `updated_at` and `on_public_page` stay out of it.
 */
import type { Branch } from '@dravolin/contract/branches';
import type { BranchRow, Role } from '../../db/schema';

export function toBranchRecord(row: BranchRow, role: Role): Branch {
  const record: Branch = {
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
    device_last_seen_at: row.device_last_seen_at,
    is_active: row.is_active === 1,
    created_at: row.created_at,
  };
  // For staff the secret's key is absent altogether, not null.
  return role === 'owner' ? { ...record, device_webhook_secret: row.device_webhook_secret } : record;
}
