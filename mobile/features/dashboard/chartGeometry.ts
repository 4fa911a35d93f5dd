import type { MonthFigures } from '@/core/api';
import { formatRupeesGrouped, formatRupeesShort } from '@/core/format/money';
import { formatNumber } from '@/core/format/numbers';

export type ChartMode = 'members' | 'revenue';

const BAR_GAP = 6;
export const DRAWING_HEIGHT = 188;
export const BASELINE_Y = 160;
export const MONTH_LABEL_Y = 176;
const TALLEST_BAR = 136;
const SHORTEST_VISIBLE_BAR = 4;
const VALUE_LABEL_GAP = 4;

export interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The middle of the bar, where both of its labels are centred. */
  centre: number;
  /** Above the bar; null when its value is 0. */
  valueLabel: string | null;
  valueLabelY: number;
  monthLabel: string;
  /** The last month, drawn in full colour. */
  current: boolean;
}

export interface ChartLayout {
  width: number;
  bars: Bar[];
}

function monthValue(month: MonthFigures, mode: ChartMode): number {
  return mode === 'members' ? month.new_members : month.revenue;
}

/** The label over a bar: the count, or rupees with thousands as "₹1.5k" (one decimal, a tie rounding up). */
export function valueLabel(value: number, mode: ChartMode): string {
  if (mode === 'members') return formatNumber(value);
  return formatRupeesShort(value);
}

/** The month's name as the chart shows it: the first word of "Dec 2026". */
export function monthLabel(month: string): string {
  return String(month ?? '').split(' ')[0];
}

/** Bars side by side in `available` points, 6 apart, rising from the baseline to at most 136 points. */
export function layoutBars(months: MonthFigures[], mode: ChartMode, available: number): ChartLayout {
  const n = months.length;
  const barWidth = Math.max(Math.floor((available - BAR_GAP * (n - 1)) / n), 1);
  const values = months.map((month) => monthValue(month, mode));
  const top = Math.max(...values, 1);
  const bars = values.map((value, i): Bar => {
    const height = value > 0 ? Math.max((value / top) * TALLEST_BAR, SHORTEST_VISIBLE_BAR) : 0;
    const x = i * (barWidth + BAR_GAP);
    return {
      x,
      y: BASELINE_Y - height,
      width: barWidth,
      height,
      centre: x + barWidth / 2,
      valueLabelY: BASELINE_Y - height - VALUE_LABEL_GAP,
      valueLabel: value > 0 ? valueLabel(value, mode) : null,
      monthLabel: monthLabel(months[i].month),
      current: i === n - 1,
    };
  });
  return { width: barWidth * n + BAR_GAP * (n - 1), bars };
}

export interface SummaryFigure {
  label: string;
  value: string;
}

/** The two figures over the chart: sums of the months in members mode, total and average in revenue mode. */
export function chartSummary(months: MonthFigures[], mode: ChartMode): [SummaryFigure, SummaryFigure] {
  const sum = (read: (month: MonthFigures) => number) =>
    months.reduce((total, month) => total + read(month), 0);
  if (mode === 'members') {
    return [
      { label: 'New Members', value: formatNumber(sum((m) => m.new_members)) },
      { label: 'Renewals', value: formatNumber(sum((m) => m.renewals)) },
    ];
  }
  const revenue = sum((m) => m.revenue);
  return [
    { label: 'Total Revenue', value: formatRupeesGrouped(revenue) },
    { label: 'Monthly Avg', value: formatRupeesGrouped(Math.round(revenue / Math.max(months.length, 1))) },
  ];
}
