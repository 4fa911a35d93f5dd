/*
 * Draws the monthly figures as a bar chart with a members/revenue switch and two summary numbers
 * above it. MonthlyChart owns the chosen mode and passes it to chartSummary for the numbers and,
 * through Bars, to layoutBars for the geometry, so both always describe the same choice. The
 * arithmetic lives in chartGeometry; the components here only place and colour what it returns. A
 * change of mode therefore needs no new load, since both views are made from the same months.
 */
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MonthFigures } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { Drawing, DrawLine, DrawRect, DrawText } from '@/platform/vectorDrawing';
import { radioGroup } from '@/ui/radioGroup';
import {
  BASELINE_Y,
  chartSummary,
  DRAWING_HEIGHT,
  layoutBars,
  MONTH_LABEL_Y,
  type ChartMode,
} from './chartGeometry';

// The chart is laid out for the screen as it was when the app started.
const AVAILABLE_WIDTH = Dimensions.get('window').width - 64;
// The strip reaches into the card's padding, so the labels of the outer bars are not cut off.
const CARD_PADDING = 16;

/**
 * The order here is the order of the switch's parts, and each mode value goes unchanged to the
 * chart's geometry functions.
 */
const MODES: { mode: ChartMode; label: string }[] = [
  { mode: 'members', label: 'Members' },
  { mode: 'revenue', label: 'Revenue' },
];

/**
 * Holds no choice of its own: it reports a tap through onChange and shows the new selection once
 * MonthlyChart passes the mode back. Tapping the selected part sets the same value again, which
 * changes nothing.
 */
function ModeSwitch({ mode, onChange }: { mode: ChartMode; onChange: (mode: ChartMode) => void }) {
  return (
    <View {...radioGroup('Chart')} style={styles.switch}>
      {MODES.map((part) => {
        // One flag drives the checked state, the filled background and the white text, so what is
        // seen and what is announced stay in step.
        const selected = part.mode === mode;
        return (
          <Pressable
            key={part.mode}
            onPress={() => onChange(part.mode)}
            role="radio"
            accessibilityLabel={part.label}
            aria-checked={selected}
            style={[styles.switchPart, selected && styles.switchPartSelected]}
          >
            <Text
              style={[
                baseStyles.small,
                baseStyles.semibold,
                { color: selected ? palette.white : palette.muted },
              ]}
            >
              {part.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each month becomes a small array: the bar, its value label unless that is null, and the month
 * label. The key prefixes keep the three siblings apart, as they share one index. The current
 * month is drawn in the full primary colour and a bold label; other bars append "99" as hex alpha,
 * which is 60% opacity.
 */
function Bars({ months, mode }: { months: MonthFigures[]; mode: ChartMode }) {
  // AVAILABLE_WIDTH is the room on offer, for example 326 for a window 390 wide. The width that
  // comes back is what sizes the drawing and the baseline, so the line runs the drawing's full
  // width even when the strip has to scroll.
  const { width, bars } = layoutBars(months, mode, AVAILABLE_WIDTH);
  return (
    // The strip scrolls sideways when the months do not fit: a keyboard reaches it to scroll it.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      tabIndex={0}
      role="region"
      accessibilityLabel="Bars by month"
    >
      <Drawing width={width} height={DRAWING_HEIGHT} sideRoom={CARD_PADDING}>
        <DrawLine x1={0} y1={BASELINE_Y} x2={width} y2={BASELINE_Y} color={palette.border} thickness={1} />
        {bars.map((bar, i) => [
          <DrawRect
            key={`bar-${i}`}
            testID={`bar-${i}`}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            radius={4}
            fill={bar.current ? palette.primary : `${palette.primary}99`}
          />,
          bar.valueLabel !== null && (
            <DrawText
              key={`value-${i}`}
              x={bar.centre}
              y={bar.valueLabelY}
              size={9}
              weight="600"
              color={palette.muted}
              anchor="middle"
            >
              {bar.valueLabel}
            </DrawText>
          ),
          <DrawText
            key={`month-${i}`}
            x={bar.centre}
            y={MONTH_LABEL_Y}
            size={9}
            weight={bar.current ? 'bold' : 'normal'}
            color={bar.current ? palette.primary : palette.muted}
            anchor="middle"
          >
            {bar.monthLabel}
          </DrawText>,
        ])}
      </Drawing>
    </ScrollView>
  );
}

/** New members, renewals and revenue of the last months as a bar chart with two summary figures. */
export function MonthlyChart({ months }: { months: MonthFigures[] | undefined }) {
  // Stays above the early return because hooks must run in the same order on every render.
  // DashboardScreen replaces the chart with a spinner while loading is set, so a chart mounted
  // after that starts on members again.
  const [mode, setMode] = useState<ChartMode>('members');
  // Covers both a load that brought nothing and an empty list, and keeps the summary and layout
  // functions from being called without a month.
  if (!months || months.length === 0) {
    return (
      <View style={baseStyles.card}>
        <Text style={[baseStyles.textMuted, baseStyles.base, styles.noData]}>No data yet</Text>
      </View>
    );
  }
  // The order matters: the first entry goes left of the divider in the primary colour, the second
  // goes right in the secondary colour. Both the values and their labels come from chartSummary,
  // so the wording can follow the mode.
  const [first, second] = chartSummary(months, mode);
  return (
    <View style={baseStyles.card}>
      <View style={styles.titleRow}>
        <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.lg]} role="heading" aria-level={2}>
          Last 12 Months
        </Text>
        <ModeSwitch mode={mode} onChange={setMode} />
      </View>
      <View style={styles.summary}>
        <View style={styles.figure}>
          <Text style={[baseStyles.bold, baseStyles.xl, baseStyles.textPrimary]}>{first.value}</Text>
          <Text style={[baseStyles.textMuted, baseStyles.small]}>{first.label}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.figure}>
          <Text style={[baseStyles.bold, baseStyles.xl, styles.secondary]}>{second.value}</Text>
          <Text style={[baseStyles.textMuted, baseStyles.small]}>{second.label}</Text>
        </View>
      </View>
      <Bars months={months} mode={mode} />
    </View>
  );
}

/**
 * The strip's negative margin widens it by 16 on both sides, 32 in all, and Bars hands the same
 * CARD_PADDING to the drawing as side room. The two belong together: changing only one would shift
 * the bars against the rest of the card.
 */
const styles = StyleSheet.create({
  noData: { textAlign: 'center', paddingVertical: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  switch: { flexDirection: 'row', backgroundColor: palette.bg, borderRadius: 999, padding: 3 },
  switchPart: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center', borderRadius: 999 },
  switchPartSelected: { backgroundColor: palette.primary },
  summary: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: palette.border },
  secondary: { color: palette.secondary },
  strip: { marginHorizontal: -CARD_PADDING },
});
