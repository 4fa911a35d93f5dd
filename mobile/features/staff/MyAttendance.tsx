/*
 * Lets a staff member check in for the day and see their own records of the month. One load brings
 * the records together with the day they were asked for, and from these two todayStateOf derives
 * the state that sets the big button's text, its icon and whether it can be pressed. A check-in
 * changes nothing locally: it calls the service and reloads, and the new state follows from the
 * fresh records. The header leads on to the leaves and salary screens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { alertFailure, staffAttendanceAPI } from '@/core/api';
import type { MyAttendanceRecord } from '@/core/api';
import { ListEmpty } from '@/core/load/ListEmpty';
import { useLoad } from '@/core/load/useLoad';
import { STAFF_HOME_ROUTE } from '@/core/navigation/routes';
import { useGoBack } from '@/core/navigation/useGoBack';
import { palette, baseStyles } from '@/core/theme';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { listOf } from '@/core/load/listOf';
import { TitleBar } from '@/ui/TitleBar';
import { AttendanceRecordCard } from './AttendanceRecordCard';
import { TODAY_TEXT, todayStateOf } from './todayState';
import { dayText, monthText } from '@/core/format/dates';

const loadFailed = (failure: unknown) => alertFailure('Error', failure, 'Could not load attendance.');

interface HeaderLinkProps {
  label: string;
  /**
   * Taken from the icon component's own props, so a name the icon set lacks does not compile.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
}

/**
 * A small pill for the title bar, used for Leaves and Pay. Its style keeps it at least 44 points
 * high although icon and text are much smaller, so it is easy to hit.
 */
function HeaderLink({ label, icon, onPress }: HeaderLinkProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.link}>
      <Ionicons name={icon} size={14} color={palette.primary} />
      <Text style={[baseStyles.textPrimary, baseStyles.bold, baseStyles.small]}>{label}</Text>
    </Pressable>
  );
}

interface MyMonth {
  records: MyAttendanceRecord[];
  /** The day the records were loaded for, so that today's state follows the phone's calendar. */
  today: string;
}

export function MyAttendance() {
  const router = useRouter();
  const goBack = useGoBack(STAFF_HOME_ROUTE);
  // Covers the check-in and the reload after it. Its running flag disables the big button and
  // swaps its text for a spinner.
  const checking = useExclusiveTask();
  // The month is taken when the screen opens, as the list covers only that month.
  const [month] = useState(() => monthText(new Date()));
  const load = useCallback(async (): Promise<MyMonth> => {
    // Read before the request is sent. If a load starts just before midnight on the 14th and is
    // answered on the 15th, the records are still matched against the 14th. Each reload reads the
    // day again, while the month stays as it was.
    const today = dayText(new Date());
    return { records: listOf<MyAttendanceRecord>((await staffAttendanceAPI.mine(month)).data), today };
  }, [month]);
  const { data, loading, firstLoadFailure, reload } = useLoad(load, { onError: loadFailed });
  // Until data arrives the state is "none", so the button and the line under it have a text from
  // the first render.
  const state = data ? todayStateOf(data.records, data.today) : 'none';
  const { label, line } = TODAY_TEXT[state];
  // Two separate reasons to block the button: the state "out", which also shows the checkmark, and
  // a check-in that is still running.
  const disabled = state === 'out' || checking.running;

  // The same call is made in each state that leaves the button enabled. Nothing about the state is
  // sent along, so the label may differ while the request does not.
  const checkIn = () =>
    void checking.run(async () => {
      try {
        await staffAttendanceAPI.myCheckin();
        // Awaited inside the task, so the button stays busy until the reload has finished and does
        // not return early with the label from before the check-in.
        await reload();
      } catch (failure) {
        // After a failed check-in the reload is skipped, so the records and the button's state
        // remain as they were, and the button can be pressed again.
        alertFailure('Error', failure, 'Check-in failed.');
      }
    });

  // The list stays mounted while loading and is given no rows, so the button in its header remains
  // in view and the empty slot below shows the spinner. Once loaded, the same slot shows the
  // failure with a retry or the "no attendance" text, but just when there are no records.
  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar
        title="My Attendance"
        onBack={goBack}
        right={
          <View style={baseStyles.flexRowCenter}>
            <HeaderLink
              label="Leaves"
              icon="calendar-outline"
              onPress={() => router.push({ pathname: '/staff/leaves' })}
            />
            <HeaderLink
              label="Pay"
              icon="cash-outline"
              onPress={() => router.push({ pathname: '/staff/salary' })}
            />
          </View>
        }
      />
      <FlatList
        data={loading ? [] : (data?.records ?? [])}
        keyExtractor={(record) => record.id}
        renderItem={({ item }) => <AttendanceRecordCard record={item} />}
        ListHeaderComponent={
          <>
            <Pressable
              onPress={checkIn}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ disabled, busy: checking.running }}
              style={[styles.big, disabled && styles.bigDisabled]}
            >
              {checking.running ? (
                <ActivityIndicator color={palette.white} />
              ) : (
                <>
                  <Ionicons
                    name={state === 'out' ? 'checkmark-circle' : 'log-in-outline'}
                    size={28}
                    color={palette.white}
                  />
                  <Text style={[baseStyles.textWhite, baseStyles.bold, baseStyles.lg]}>{label}</Text>
                </>
              )}
            </Pressable>
            <Text style={[baseStyles.textMuted, styles.line]}>{line}</Text>
            <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base, styles.heading]}>
              This month
            </Text>
          </>
        }
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator color={palette.primary} />
          ) : (
            <ListEmpty failure={firstLoadFailure} fallback="Could not load attendance." onRetry={reload}>
              <Text style={[baseStyles.textMuted, styles.empty]}>No attendance yet this month.</Text>
            </ListEmpty>
          )
        }
        contentContainerStyle={styles.body}
      />
    </View>
  );
}

/**
 * In the button's style array bigDisabled comes after big, and the later entry wins, so it
 * replaces the background and leaves the shape and spacing untouched.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.white,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    minHeight: 44,
    marginLeft: 6,
  },
  big: {
    backgroundColor: palette.primary,
    borderRadius: 20,
    paddingVertical: 28,
    alignItems: 'center',
    gap: 6,
  },
  bigDisabled: { backgroundColor: '#A5B4FC' },
  line: { textAlign: 'center', marginTop: 10 },
  heading: { marginTop: 24, marginBottom: 10 },
  empty: { textAlign: 'center', marginTop: 20 },
});
