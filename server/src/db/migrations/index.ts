import type { Migration } from 'kysely';
import * as foundation from './20261223080000_foundation';
import * as members from './20261223090000_members';
import * as hardening from './20261223100000_hardening';
import * as templates from './20261223120000_templates';
import * as leads from './20261223130000_leads';
import * as staff from './20261223140000_staff';
import * as frontDesk from './20261223150000_front_desk';
import * as org from './20261223160000_org';
import * as search from './20261223170000_search';
import * as joinDate from './20270102120000_join_date';
import * as employeePhones from './20270102174500_employee_phones';
import * as memberPhones from './20270103090000_member_phones';
import * as whatsappCloud from './20270103091000_whatsapp_cloud';
import * as gateDevices from './20270103092000_gate_devices';
import * as leadHistory from './20270104090000_lead_history';
import * as sendClaims from './20270105090000_send_claims';
import * as whatsappLogLink from './20270105091000_whatsapp_log_link';
import * as receipts from './20270106090000_receipts';
import * as membersAtRisk from './20270106091000_members_at_risk';
import * as leaveSpans from './20270106092000_leave_spans';
import * as entryClientIds from './20270106093000_entry_client_ids';
import * as exportOrder from './20270106094000_export_order';
import * as staffCheckinClientIds from './20270106095000_staff_checkin_client_ids';

/** Every migration, keyed by its timestamped name; the Migrator runs them in name order. */
export const migrations: Record<string, Migration> = {
  '20261223080000_foundation': foundation,
  '20261223090000_members': members,
  '20261223100000_hardening': hardening,
  '20261223120000_templates': templates,
  '20261223130000_leads': leads,
  '20261223140000_staff': staff,
  '20261223150000_front_desk': frontDesk,
  '20261223160000_org': org,
  '20261223170000_search': search,
  '20270102120000_join_date': joinDate,
  '20270102174500_employee_phones': employeePhones,
  '20270103090000_member_phones': memberPhones,
  '20270103091000_whatsapp_cloud': whatsappCloud,
  '20270103092000_gate_devices': gateDevices,
  '20270104090000_lead_history': leadHistory,
  '20270105090000_send_claims': sendClaims,
  '20270105091000_whatsapp_log_link': whatsappLogLink,
  '20270106090000_receipts': receipts,
  '20270106091000_members_at_risk': membersAtRisk,
  '20270106092000_leave_spans': leaveSpans,
  '20270106093000_entry_client_ids': entryClientIds,
  '20270106094000_export_order': exportOrder,
  '20270106095000_staff_checkin_client_ids': staffCheckinClientIds,
};
