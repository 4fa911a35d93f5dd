/*
 * Shows what the lead automation did in the last 7, 14 or 30 days, as totals and as a list grouped
 * by day. The chosen number of days is the only state kept here: it shapes the load function given
 * to `useLoad`, and the loaded activity then feeds both the totals and the day groups. The chip
 * row stays in place during a load, so the window can be changed while the spinner is showing.
 * Pressing an event goes to the leads tab, with the lead's id as `focus` when there is one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { leadsAPI } from '@/core/api';
import type { AutomationActivity } from '@/core/api';
import { ListEmpty } from '@/core/load/ListEmpty';
import { useLoad } from '@/core/load/useLoad';
import { useGoBack } from '@/core/navigation/useGoBack';
import { palette, baseStyles } from '@/core/theme';
import { TitleBar } from '@/ui/TitleBar';
import { DaySection } from './activity/ActivityCards';
import { groupByDay } from './activity/groupByDay';
import { ChoiceChipRow, type ChipOption } from './ChoiceChipRow';
import { NEW_LEAD_BLUE } from './leadCodes';

/**
 * Serves both as the target given to `useGoBack` and as the base of the route that opens a lead.
 */
const LEADS_ROUTE = { pathname: '/(tabs)/leads' } as const;

/**
 * The one list of windows: the `Window` type and the chips are both derived from it, so a new
 * length is added here alone. Chips carry strings, so 14 becomes "14" with the label "14d", and
 * the choice is turned back into a number when selected.
 */
const WINDOWS = [7, 14, 30] as const;
type Window = (typeof WINDOWS)[number];
const WINDOW_CHIPS: readonly ChipOption[] = WINDOWS.map((days) => ({
  value: String(days),
  label: `${days}d`,
}));

function Total({ icon, color, text }: { icon: 'paper-plane' | 'close-circle'; color: string; text: string }) {
  return (
    <View style={[baseStyles.flexRowCenter, styles.total]}>
      <Ionicons name={icon} size={14} color={color} />
      <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.small]}>{text}</Text>
    </View>
  );
}

/**
 * Names the chosen window, so an empty list is not taken to mean that there was never any
 * activity.
 */
function NoActivity({ days }: { days: Window }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="leaf-outline" size={48} color={palette.muted} />
      <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base, styles.centered]}>
        {`No automation activity in the last ${days} days.`}
      </Text>
      <Text style={[baseStyles.textMuted, styles.centered]}>
        Activity appears here after the scheduler contacts or follows up with leads.
      </Text>
    </View>
  );
}

/** "Automation Activity": what the service's lead automation sent and marked lost, day by day. */
export function AutomationActivityScreen() {
  const router = useRouter();
  const goBack = useGoBack(LEADS_ROUTE);
  // Must be one of `WINDOWS`, or no chip would be shown as selected.
  const [days, setDays] = useState<Window>(7);

  // The function changes only when `days` does, and that is how `useLoad` learns of a new window.
  // Without the callback it would be a new function at every render. An answer without a body
  // becomes an empty object, which counts as loaded with no events.
  const loadActivity = useCallback(
    async (): Promise<AutomationActivity> => (await leadsAPI.automationActivity(days)).data ?? {},
    [days],
  );
  // A new window is other data: it loads with the spinner in place of the old window's events.
  const { data, loading, firstLoadFailure, refreshing, reload, refresh } = useLoad(loadActivity, {
    reloadOnFocus: false,
  });
  // Grouped again only when the data changes, not at each render. Without data the list is empty,
  // and `ListEmpty` decides between the failure and the "no activity" text.
  const groups = useMemo(() => (data ? groupByDay(data) : []), [data]);
  // Either list may be absent from the answer, or the data not there yet; both count as 0. The
  // totals cover the whole window, not one day.
  const sends = data?.contacts?.length ?? 0;
  const lost = data?.lost?.length ?? 0;

  // a deleted lead's events lead to the enquiries, where there is no dialog of it to open
  const openLead = useCallback(
    (leadId: string | null) =>
      router.push(leadId ? { ...LEADS_ROUTE, params: { focus: leadId } } : LEADS_ROUTE),
    [router],
  );

  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar title="Automation Activity" onBack={goBack} />
      {/* One line on any phone: on a narrow one it scrolls sideways, as the other chip rows do. */}
      <ChoiceChipRow
        label="Days shown"
        leading={
          <>
            <Total icon="paper-plane" color={NEW_LEAD_BLUE} text={`${sends} sends`} />
            <Total icon="close-circle" color={palette.danger} text={`${lost} marked lost`} />
          </>
        }
        options={WINDOW_CHIPS}
        selected={String(days)}
        onSelect={(value) => setDays(Number(value) as Window)}
        rowStyle={styles.summary}
      />
      {loading ? (
        <ActivityIndicator size="large" color={palette.primary} style={baseStyles.flex1} />
      ) : (
        <FlatList
          testID="activity-list"
          data={groups}
          keyExtractor={(group) => `${group.day}:${group.label}`}
          renderItem={({ item }) => <DaySection group={item} onOpenLead={openLead} />}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          ListEmptyComponent={
            <ListEmpty failure={firstLoadFailure} fallback="Could not load the activity." onRetry={reload}>
              <NoActivity days={days} />
            </ListEmpty>
          }
          style={baseStyles.flex1}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

/**
 * In `content`, flexGrow lets the content fill the height of the list even when there are few
 * groups or none.
 */
const styles = StyleSheet.create({
  summary: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 0 },
  total: {
    gap: 4,
    backgroundColor: palette.white,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 64, paddingHorizontal: 24 },
  centered: { textAlign: 'center' },
});
