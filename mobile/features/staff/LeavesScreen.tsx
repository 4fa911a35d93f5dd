/*
 * Lists leaves in a pending and a history section and carries out what the cards and the form ask
 * for. The role shapes the screen: an owner also loads the active employees for the form and sees
 * the staff navigation, while staff get neither. Approving, rejecting and deleting go through
 * runFor, which marks the leave as busy, makes the call, reloads and reports a failure. A saved
 * form closes and reloads as well, so the sections follow what the service returns.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, Text, View } from 'react-native';
import { alertFailure, employeesAPI, staffLeavesAPI } from '@/core/api';
import type { Employee, Leave } from '@/core/api';
import { ListEmpty } from '@/core/load/ListEmpty';
import { useLoad } from '@/core/load/useLoad';
import { STAFF_HOME_ROUTE } from '@/core/navigation/routes';
import { useGoBack } from '@/core/navigation/useGoBack';
import { useAuth } from '@/core/session/AuthProvider';
import { palette, baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { listOf } from '@/core/load/listOf';
import { BarButton, TitleBar } from '@/ui/TitleBar';
import { LeaveCard } from './LeaveCard';
import { LeaveFormModal, type EmployeeChoice } from './LeaveFormModal';
import { leaveDaysPhrase, splitLeaves } from './leaveText';
import { StaffSubNav } from './StaffSubNav';

interface LeavesData {
  leaves: Leave[];
  employees: EmployeeChoice[];
}

const loadFailed = (failure: unknown) => alertFailure('Error', failure, 'Could not load leaves.');

/**
 * The role and level let a screen reader treat the section titles as headings and jump between
 * them.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <Text
      style={[baseStyles.textMuted, baseStyles.bold, baseStyles.small, styles.section]}
      role="heading"
      aria-level={2}
    >
      {title}
    </Text>
  );
}

export function LeavesScreen() {
  const { role, isAuthenticated } = useAuth();
  const isOwner = role === 'owner';
  const goBack = useGoBack(STAFF_HOME_ROUTE);
  const [formOpen, setFormOpen] = useState(false);
  // Holds the id of the leave whose request is under way, or null. An id instead of a flag lets
  // the list disable the buttons of that card alone.
  const [running, setRunning] = useState<string | null>(null);

  const load = useCallback(async (): Promise<LeavesData> => {
    // Staff cause no employees request: Promise.all passes the plain null through, and the
    // employees then become an empty list.
    const [leaves, employees] = await Promise.all([
      staffLeavesAPI.list(),
      isOwner ? employeesAPI.list(true) : null,
    ]);
    // Employees are cut down to id and name, the two fields the form uses.
    return {
      leaves: listOf<Leave>(leaves.data),
      employees: employees ? listOf<Employee>(employees.data).map(({ id, name }) => ({ id, name })) : [],
    };
  }, [isOwner]);
  const { data, loading, firstLoadFailure, reload } = useLoad(load, {
    onError: loadFailed,
    ready: isAuthenticated,
  });

  // Shared by the decisions and the deletion; the caller supplies the request and its own failure
  // message.
  const runFor = async (leave: Leave, call: () => Promise<unknown>, failed: (failure: unknown) => void) => {
    setRunning(leave.id);
    try {
      await call();
      // Awaited before the busy mark is lifted, so Approve and Reject do not become pressable
      // again on a card that still shows the old status. A failed call skips the reload.
      await reload();
    } catch (failure) {
      failed(failure);
    } finally {
      // In finally, so the mark is lifted after a failure too; otherwise the card's decision
      // buttons would stay disabled.
      setRunning(null);
    }
  };

  const decide = (leave: Leave, decision: 'approve' | 'reject') =>
    void runFor(
      leave,
      () => (decision === 'approve' ? staffLeavesAPI.approve(leave.id) : staffLeavesAPI.reject(leave.id)),
      (failure) => alertFailure('Error', failure, 'Action failed.'),
    );

  // Asks first, naming the employee and the days, as the deletion starts from the alert's Delete
  // button and not from the card's icon.
  const remove = (leave: Leave) =>
    showAlert('Remove Leave', `Delete ${leave.employee_name}'s leave ${leaveDaysPhrase(leave)}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () =>
          void runFor(
            leave,
            () => staffLeavesAPI.remove(leave.id),
            (failure) => alertFailure('Error', failure, 'Failed to delete.'),
          ),
      },
    ]);

  // Closes the form at once and lets the list catch up in the background.
  const saved = () => {
    setFormOpen(false);
    void reload();
  };

  // Before the first load there is no data, so an empty list is split and both parts come out
  // empty.
  const { pending, history } = splitLeaves(data?.leaves ?? []);
  // Empty sections are dropped, since their titles would still be drawn. No pending and three
  // decided leaves give HISTORY alone; with neither, the list has no sections and its empty text
  // appears.
  const sections = [
    { title: 'PENDING', data: pending },
    { title: 'HISTORY', data: history },
  ].filter((section) => section.data.length > 0);

  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar
        title="Leaves"
        onBack={goBack}
        right={<BarButton label={isOwner ? 'Record' : 'Request'} onPress={() => setFormOpen(true)} />}
      />
      {isOwner && <StaffSubNav active="leaves" />}
      {loading ? (
        <ActivityIndicator size="large" color={palette.primary} style={baseStyles.flex1} />
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(leave) => leave.id}
          renderItem={({ item }) => (
            <LeaveCard
              leave={item}
              isOwner={isOwner}
              running={running === item.id}
              onDecide={decide}
              onRemove={remove}
            />
          )}
          renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
          stickySectionHeadersEnabled={false}
          ListEmptyComponent={
            <ListEmpty failure={firstLoadFailure} fallback="Could not load leaves." onRetry={reload}>
              <Text style={[baseStyles.textMuted, styles.empty]}>No leaves yet.</Text>
            </ListEmpty>
          }
          contentContainerStyle={styles.body}
        />
      )}
      <LeaveFormModal
        visible={formOpen}
        isOwner={isOwner}
        employees={data?.employees ?? []}
        onClose={() => setFormOpen(false)}
        onSaved={saved}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  section: { letterSpacing: 1, marginBottom: 8, marginTop: 4 },
  empty: { textAlign: 'center', marginTop: 40 },
});
