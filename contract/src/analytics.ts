import { Type, type Static } from '@sinclair/typebox';

export const monthFiguresSchema = Type.Object({
  /** The short month name and the year, e.g. "Dec 2026": the chart shows the first word. */
  month: Type.String(),
  /** The same month as "yyyy-MM". */
  period: Type.String(),
  new_members: Type.Integer(),
  renewals: Type.Integer(),
  /** Rupees received: membership payments and khata payments. */
  revenue: Type.Number(),
});

export type MonthFigures = Static<typeof monthFiguresSchema>;

export const overviewSchema = Type.Object({
  /** The last twelve months, oldest first; the last is the current month. */
  months: Type.Array(monthFiguresSchema),
});

export type AnalyticsOverview = Static<typeof overviewSchema>;
