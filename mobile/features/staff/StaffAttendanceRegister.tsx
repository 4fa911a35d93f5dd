/*
 * Lists today's attendance for the staff and lets the user mark someone present by hand. The load
 * function asks for the register of the current day, and useLoad supplies the rows along with the
 * loading and refreshing flags. Tapping a row's button sends a check-in and then reloads, so the
 * new status comes from the server rather than from a local edit. The id in marking ties the
 * spinner to the right row meanwhile.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { alertFailure, staffAttendanceAPI } from '@/core/api';
import type { StaffRegisterRow } from '@/core/api';
import { ListEmpty } from '@/core/load/ListEmpty';
import { useLoad } from '@/core/load/useLoad';
import { SETTINGS_ROUTE } from '@/core/navigation/routes';
import { useGoBack } from '@/core/navigation/useGoBack';
import { palette, baseStyles } from '@/core/theme';
import { listOf } from '@/core/load/listOf';
import { TitleBar } from '@/ui/TitleBar';
import { registerHeadline } from './registerText';
import { RegisterRow } from './RegisterRow';
import { StaffSubNav } from './StaffSubNav';
import { dayText } from '@/core/format/dates';

/**
 * Kept outside the component so that it is the same function on every render.
 */
const loadFailed = (failure: unknown) => alertFailure('Error', failure, 'Could not load register.');

export function StaffAttendanceRegister() {
  const goBack = useGoBack(SETTINGS_ROUTE);
  // The employee_id of the row being marked, or null when none is. Each row compares it with its
  // own id, so only the matching button turns busy.
  const [marking, setMarking] = useState<string | null>(null);
  // The date is read inside the function, not when the screen opens. A screen left open past
  // midnight therefore asks for the new day on its next reload, even though the empty dependency
  // list keeps the function itself unchanged.
  const load = useCallback(
    async () => listOf<StaffRegisterRow>((await staffAttendanceAPI.register(dayText(new Date()))).data),
    [],
  );
  const {
    data: rows = [],
    loading,
    firstLoadFailure,
    refreshing,
    reload,
    refresh,
  } = useLoad(load, { onError: loadFailed });

  // Marks one employee present and keeps that row's button busy until the outcome is known.
  const markPresent = async (row: StaffRegisterRow) => {
    setMarking(row.employee_id);
    try {
      await staffAttendanceAPI.checkin({ employee_id: row.employee_id, method: 'manual' });
      // Awaited so that the spinner lasts until the reload settles. Without the wait, the Mark
      // Present button would briefly be active again on a row that is already checked in.
      await reload();
    } catch (failure) {
      alertFailure('Error', failure, 'Failed to mark attendance.');
    } finally {
      // Runs after success and failure alike, so a failed check-in gives the button back for
      // another try.
      setMarking(null);
    }
  };

  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar title="Staff Attendance" onBack={goBack}>
        <Text style={[baseStyles.textWhite, styles.headline]}>{registerHeadline(rows, new Date())}</Text>
      </TitleBar>
      <StaffSubNav active="attendance" />
      {loading ? (
        <ActivityIndicator size="large" color={palette.primary} style={baseStyles.flex1} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.employee_id}
          renderItem={({ item }) => (
            <RegisterRow
              row={item}
              marking={marking === item.employee_id}
              onMarkPresent={(row) => void markPresent(row)}
            />
          )}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          ListEmptyComponent={
            <ListEmpty failure={firstLoadFailure} fallback="Could not load register." onRetry={reload}>
              <Text style={[baseStyles.textMuted, styles.empty]}>
                No active employees yet. Add employees first.
              </Text>
            </ListEmpty>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  headline: { marginTop: 6, opacity: 0.9 },
  list: { padding: 16 },
  empty: { textAlign: 'center', marginTop: 40 },
});
