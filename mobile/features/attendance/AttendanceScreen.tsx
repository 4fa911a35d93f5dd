/*
 * Runs the front desk: it loads today's entries for the current branch, opens the scanner and
 * shows how many offline entries still wait to be sent. The branch and the session come from their
 * providers; the load, the offline desk and the scanner are separate hooks joined here. The reload
 * function of the load is passed to the desk, and after a scan the desk's sync is started and the
 * list reloaded. The scanner lies over the list as a layer of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { format } from 'date-fns/format';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { attendanceAPI, type AttendanceEntry } from '@/core/api';
import { useBranch } from '@/core/branch/BranchProvider';
import { DAY_PATTERN } from '@/core/format/dates';
import { ListEmpty } from '@/core/load/ListEmpty';
import { useLoad } from '@/core/load/useLoad';
import { useAuth } from '@/core/session/AuthProvider';
import { palette, baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { logDiagnostic } from '@/platform/logger';
import { AttendanceHeader } from './AttendanceHeader';
import { EntryRow } from './EntryRow';
import { ScannerLayer } from './ScannerLayer';
import { useDesk } from './useDesk';
import { useScanner } from './useScanner';
import { WaitingBanner } from './WaitingBanner';

// A failed reload keeps the last summary on screen and tells the user nothing.
const loadFailed = (failure: unknown) => logDiagnostic('[Attendance] load failed:', failure);

/**
 * Handed to ListEmpty as its content, next to the first load's failure, so that a failed load can
 * be told apart from a day without entries.
 */
function NoEntries() {
  return (
    <View style={styles.empty}>
      <Ionicons name="walk-outline" size={48} color={palette.muted} />
      <Text style={[baseStyles.textMuted, baseStyles.base]}>No entries today</Text>
    </View>
  );
}

/** Above the entries, scrolling with them: the offline entries not yet sent, and the day. */
function ListTop({ waiting }: { waiting: number }) {
  // The day comes from the device's clock at the moment of rendering, not from the loaded answer.
  return (
    <>
      <WaitingBanner count={waiting} />
      <Text style={styles.heading}>{`Today — ${format(new Date(), DAY_PATTERN)}`}</Text>
    </>
  );
}

/** The front desk: scans member cards (and staff cards) and lists today's entries. */
export function AttendanceScreen() {
  const router = useRouter();
  const { role, gymId, logout } = useAuth();
  const { branchId, loading: branchesLoading, reload: reloadBranches } = useBranch();

  // Memoised on the branch, so the function changes when another branch is picked and stays the
  // same across other renders.
  const loadToday = useCallback(async () => (await attendanceAPI.today(branchId)).data, [branchId]);
  // Loading waits for the branches, because branchId may not be settled before then. Coming back
  // to the screen does not reload by itself; scans, the desk, retry and pull-to-refresh do that.
  const today = useLoad(loadToday, { reloadOnFocus: false, ready: !branchesLoading, onError: loadFailed });
  const { reload: reloadToday } = today;
  const desk = useDesk(gymId, branchId, reloadToday);
  // Taken out of the desk object so that afterScan depends on this one function and not on an
  // object that may be new on each render.
  const { sync } = desk;
  // after each scan: an entry queued offline may go out at once, and the list shows it
  const afterScan = useCallback(() => {
    // Started but not awaited: the returned promise covers the reload only, so a slow sync does
    // not hold up whoever waits for the scan to finish.
    void sync();
    return reloadToday();
  }, [sync, reloadToday]);
  // Gets the branch reload as well as the desk's copy and the gym's id, which ties the scanner to
  // the same gym and branch as the list.
  const scanner = useScanner(branchId, afterScan, reloadBranches, { gymId, copy: desk.copy });
  const renew = (memberId: string) => {
    // The scanner is closed before navigating, so that it is not left open behind the members
    // screen. Route parameters travel as text, hence '1' and not true.
    scanner.closeScanner();
    router.push({ pathname: '/(tabs)/members', params: { memberId, renew: '1' } });
  };
  // Before the first answer, or when the answer has no list, this is an empty array, so the list
  // shows its empty content instead of failing.
  const entries: AttendanceEntry[] = Array.isArray(today.data?.entries) ? today.data.entries : [];

  // Logout is asked about first because the button sits in the header beside ones in regular use;
  // "Cancel" has no handler and changes nothing.
  const confirmLogout = () =>
    showAlert('Logout', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: () => void logout() },
    ]);

  // The spinner replaces the list only while today.loading is set; a pull-to-refresh uses the
  // separate refreshing flag and keeps the rows visible. Row keys include the index because two
  // entries can share a time: they become "0-" and "1-" followed by that time. Renewal is offered
  // to the "owner" role alone; for other roles the layer gets no handler.
  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <AttendanceHeader
        summary={today.data}
        isStaff={role === 'staff'}
        onScan={() => void scanner.startScanner()}
        onMyDay={() => router.push('/staff/my-attendance')}
        onLogout={confirmLogout}
      />
      {today.loading ? (
        <ActivityIndicator size="large" color={palette.primary} style={baseStyles.flex1} />
      ) : (
        <FlatList
          testID="entries-list"
          // On a short screen even the empty list scrolls: a keyboard reaches it to scroll it.
          tabIndex={0}
          aria-label="Today's entries"
          data={entries}
          keyExtractor={(entry, index) => `${index}-${entry.entry_time}`}
          renderItem={({ item }) => <EntryRow entry={item} />}
          ListHeaderComponent={<ListTop waiting={desk.waiting} />}
          ListEmptyComponent={
            <ListEmpty
              failure={today.firstLoadFailure}
              fallback="Could not load today's entries."
              onRetry={today.reload}
            >
              <NoEntries />
            </ListEmpty>
          }
          contentContainerStyle={styles.list}
          refreshing={today.refreshing}
          onRefresh={() => void today.refresh()}
        />
      )}
      <ScannerLayer scanner={scanner} onRenew={role === 'owner' ? renew : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  heading: {
    color: palette.muted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginBottom: 10,
  },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 48 },
});
