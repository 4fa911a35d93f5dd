import {
  analyticsAPI,
  attendanceAPI,
  membersAPI,
  subscriptionAPI,
  type AttendanceStats,
  type Member,
  type MonthFigures,
} from '@/core/api';

export interface DashboardData {
  stats: AttendanceStats;
  /** Members whose membership ends within five days, in the service's order. */
  expiring: Member[];
  months: MonthFigures[];
  /** The business logo as the service has it; undefined when that could not be read. */
  logoUrl: string | null | undefined;
}

const EXPIRY_WINDOW_DAYS = 5;

/** Days left of the member's membership when it ends within five days (0 is today); else null. */
export function expiringInDays(member: Member): number | null {
  const days = member.active_membership?.days_remaining;
  if (typeof days !== 'number' || days < 0 || days > EXPIRY_WINDOW_DAYS) return null;
  return days;
}

function expiringMembers(members: Member[]): Member[] {
  return members.filter((member) => expiringInDays(member) !== null);
}

/**
 * The dashboard's four calls, sent together. A failure of the figures, the members or the
 * months fails the whole load; the settings only feed the logo check, so theirs is ignored.
 */
export async function loadDashboard(branchId: string): Promise<DashboardData> {
  const [stats, members, overview, settings] = await Promise.all([
    attendanceAPI.stats(branchId),
    membersAPI.list({ is_active: true, limit: 100, branch_id: branchId }),
    analyticsAPI.overview(branchId),
    subscriptionAPI.status().catch(() => undefined),
  ]);
  const list = Array.isArray(members.data) ? members.data : [];
  return {
    stats: stats.data,
    expiring: expiringMembers(list),
    months: Array.isArray(overview.data?.months) ? overview.data.months : [],
    logoUrl: settings ? (settings.data?.logo_url ?? null) : undefined,
  };
}
