import { Type, type Static } from '@sinclair/typebox';
import { DEVICE_PROVIDERS, MEMBER_LOGIN_METHODS, type BranchRow, type Role } from '../../db/schema';
import { enumOf, nullable } from '../../http/schemas';

export const branchRecordSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  address: nullable(Type.String()),
  city: nullable(Type.String()),
  latitude: nullable(Type.Number()),
  longitude: nullable(Type.Number()),
  member_login_method: enumOf(MEMBER_LOGIN_METHODS),
  device_provider: nullable(enumOf(DEVICE_PROVIDERS)),
  biometric_device_sn: nullable(Type.String()),
  biometric_device_ip: nullable(Type.String()),
  biometric_device_port: Type.Integer(),
  /** When the gate device last spoke to the service (to the minute); null when it never has. */
  device_last_seen_at: nullable(Type.String()),
  /** Left out for staff: only the owner configures the device bridge that signs with it. */
  device_webhook_secret: Type.Optional(nullable(Type.String())),
  is_active: Type.Boolean(),
  created_at: Type.String(),
});

export type BranchRecord = Static<typeof branchRecordSchema>;

/** The answer of moving a branch's members elsewhere. */
export const membersMovedSchema = Type.Object({ moved: Type.Integer(), target_branch: Type.String() });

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
    device_last_seen_at: row.device_last_seen_at,
    is_active: row.is_active === 1,
    created_at: row.created_at,
  };
  return role === 'owner' ? { ...record, device_webhook_secret: row.device_webhook_secret } : record;
}
