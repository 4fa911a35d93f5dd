import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { employeesAPI, serviceErrorText, staffLeavesAPI } from '@/core/api';
import type { Employee, Leave } from '@/core/api/types';
import { formatServiceDate } from '@/core/format/dates';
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
import { splitLeaves } from './leaveText';
import { StaffSubNav } from './StaffSubNav';

interface LeavesData {
  leaves: Leave[];
  employees: EmployeeChoice[];
}

const loadFailed = (failure: unknown) =>
  showAlert('Error', serviceErrorText(failure, 'Could not load leaves.'));

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <Text
        style={[baseStyles.textMuted, baseStyles.bold, baseStyles.small, styles.section]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {children}
    </>
  );
}

export function LeavesScreen() {
  const { role, isAuthenticated } = useAuth();
  const isOwner = role === 'owner';
  const goBack = useGoBack(STAFF_HOME_ROUTE);
  const [formOpen, setFormOpen] = useState(false);
  const [running, setRunning] = useState<string | null>(null);

  const load = useCallback(async (): Promise<LeavesData> => {
    const [leaves, employees] = await Promise.all([
      staffLeavesAPI.list(),
      isOwner ? employeesAPI.list(true) : null,
    ]);
    return {
      leaves: listOf<Leave>(leaves.data),
      employees: employees ? listOf<Employee>(employees.data).map(({ id, name }) => ({ id, name })) : [],
    };
  }, [isOwner]);
  const { data, loading, reload } = useLoad(load, { onError: loadFailed, ready: isAuthenticated });

  const runFor = async (leave: Leave, call: () => Promise<unknown>, failed: (failure: unknown) => void) => {
    setRunning(leave.id);
    try {
      await call();
      await reload();
    } catch (failure) {
      failed(failure);
    } finally {
      setRunning(null);
    }
  };

  const decide = (leave: Leave, decision: 'approve' | 'reject') =>
    void runFor(
      leave,
      () => (decision === 'approve' ? staffLeavesAPI.approve(leave.id) : staffLeavesAPI.reject(leave.id)),
      (failure) => showAlert('Error', serviceErrorText(failure, 'Action failed.')),
    );

  const remove = (leave: Leave) =>
    showAlert(
      'Remove Leave',
      `Delete ${leave.employee_name}'s leave on ${formatServiceDate(leave.leave_date, 'd MMM')}?`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () =>
            void runFor(
              leave,
              () => staffLeavesAPI.remove(leave.id),
              (failure) => showAlert('Error', serviceErrorText(failure, 'Failed to delete.')),
            ),
        },
      ],
    );

  const saved = () => {
    setFormOpen(false);
    void reload();
  };

  const { pending, history } = splitLeaves(data?.leaves ?? []);
  const card = (leave: Leave) => (
    <LeaveCard
      key={leave.id}
      leave={leave}
      isOwner={isOwner}
      running={running === leave.id}
      onDecide={decide}
      onRemove={remove}
    />
  );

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
        <ScrollView contentContainerStyle={styles.body}>
          {pending.length + history.length === 0 && (
            <Text style={[baseStyles.textMuted, styles.empty]}>No leaves yet.</Text>
          )}
          {pending.length > 0 && <Section title="PENDING">{pending.map(card)}</Section>}
          {history.length > 0 && <Section title="HISTORY">{history.map(card)}</Section>}
        </ScrollView>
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
