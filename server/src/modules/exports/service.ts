import type { ExportKind, ExportQuery } from '@dravolin/contract/exports';
import { addDays, startOfDay, todayIn } from '../../calendar';
import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { HttpError, notFound } from '../../http/errors';
import { findBranch } from '../branches/repo';
import { findGym } from '../business/repo';
import { csvText } from './csv';
import type { ExportScope } from './repo';
import { SHEETS } from './sheets';

const LAST_DAY = '9999-12-31';

export interface CsvFile {
  fileName: string;
  text: AsyncGenerator<string>;
}

/** "members-2026-04-01-to-2027-03-31.csv"; a side left open is left out of the name. */
export function exportFileName(kind: ExportKind, { from, to }: ExportQuery): string {
  const range = [from && `from-${from}`, to && `to-${to}`].filter(Boolean).join('-');
  const name = from && to ? `${kind}-${from}-to-${to}` : range ? `${kind}-${range}` : kind;
  return `${name}.csv`;
}

/** The export's file, its rows read from the database as the reply takes them. */
export async function exportCsv(
  ctx: AppContext,
  caller: Caller,
  kind: ExportKind,
  query: ExportQuery,
): Promise<CsvFile> {
  const { from, to, branch_id: branchId } = query;
  if (from !== undefined && to !== undefined && from > to) {
    throw new HttpError(400, 'The from date must not be after the to date.');
  }
  // a branch closed since still has its history to export
  if (branchId !== undefined && !(await findBranch(ctx.db, caller.gymId, branchId))) throw notFound('Branch');
  const { time_zone: timeZone } = await findGym(ctx.db, caller.gymId);
  const scope: ExportScope = {
    gymId: caller.gymId,
    branchId,
    fromDay: from,
    toDay: to,
    fromInstant: from === undefined ? undefined : startOfDay(timeZone, from).toISOString(),
    // the calendar's last day runs to the end of time
    beforeInstant:
      to === undefined || to === LAST_DAY ? undefined : startOfDay(timeZone, addDays(to, 1)).toISOString(),
  };
  const today = todayIn(timeZone, ctx.clock.now());
  const { header, rows } = SHEETS[kind]({ db: ctx.db, scope, timeZone, today });
  return { fileName: exportFileName(kind, query), text: csvText(header, rows) };
}
