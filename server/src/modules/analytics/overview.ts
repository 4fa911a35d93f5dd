import { startOfDay, todayIn } from '../../calendar';
import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { toRupees } from '../../money';
import { findGym } from '../business/repo';
import type { MonthFigures, AnalyticsOverview } from '@dravolin/contract/analytics';
import { khataPaymentsByMonth, membershipSalesByMonth, newMembersByMonth, type MonthSums } from './repo';

export const OVERVIEW_MONTHS = 12;

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyy-MM" of the month `offset` months after the given one. */
function shiftMonth(period: string, offset: number): string {
  const [year, month] = period.split('-').map(Number);
  const index = year * 12 + (month - 1) + offset;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

function monthLabel(period: string): string {
  const [year, month] = period.split('-').map(Number);
  return `${MONTH_NAMES[month - 1]} ${year}`;
}

function sumsAt(sums: MonthSums[], index: number): MonthSums | undefined {
  return sums.find((sum) => sum.month_index === index);
}

/**
 * The last twelve calendar months of the business's time zone, oldest first, the current
 * month last: members who joined, memberships that were not a member's first, and money
 * received (memberships sold and khata payments). For one branch: its members' figures.
 */
export async function overview(
  ctx: AppContext,
  caller: Caller,
  branchId: string | undefined,
): Promise<AnalyticsOverview> {
  const { time_zone: timeZone } = await findGym(ctx.db, caller.gymId);
  const current = todayIn(timeZone, ctx.clock.now()).slice(0, 7);
  const periods = Array.from({ length: OVERVIEW_MONTHS }, (_, i) =>
    shiftMonth(current, i - OVERVIEW_MONTHS + 1),
  );
  const bounds = [...periods, shiftMonth(current, 1)].map((period) =>
    startOfDay(timeZone, `${period}-01`).toISOString(),
  );
  const scope = { gymId: caller.gymId, bounds, branchId };
  const [joined, sales, payments] = await Promise.all([
    newMembersByMonth(ctx.db, scope),
    membershipSalesByMonth(ctx.db, scope),
    khataPaymentsByMonth(ctx.db, scope),
  ]);
  const months = periods.map((period, index): MonthFigures => {
    const sold = sumsAt(sales, index);
    return {
      month: monthLabel(period),
      period,
      new_members: sumsAt(joined, index)?.count ?? 0,
      renewals: sold?.renewals ?? 0,
      revenue: toRupees((sold?.paise ?? 0) + (sumsAt(payments, index)?.paise ?? 0)),
    };
  });
  return { months };
}
