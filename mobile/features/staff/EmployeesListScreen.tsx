/*
 * Lists the active or the inactive employees and starts what can be done with them. The chosen
 * filter feeds the load, which fetches employees and branches together; the branches are handed to
 * the form and decide whether adding is possible. Rows report a press back here, and the menu it
 * opens sets the state that shows the form or the password dialog, or changes the employee's
 * active flag. After a successful save or change the list is fetched again instead of being
 * patched locally.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { alertFailure, branchesAPI, employeesAPI } from '@/core/api';
import type { Branch, Employee } from '@/core/api';
import { ListEmpty } from '@/core/load/ListEmpty';
import { useLoad } from '@/core/load/useLoad';
import { SETTINGS_ROUTE } from '@/core/navigation/routes';
import { useGoBack } from '@/core/navigation/useGoBack';
import { palette, baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Chip } from '@/ui/Chip';
import { listOf } from '@/core/load/listOf';
import { radioGroup } from '@/ui/radioGroup';
import { BarButton, TitleBar } from '@/ui/TitleBar';
import { EmployeeFormModal } from './EmployeeFormModal';
import { EmployeeRow } from './EmployeeRow';
import { ResetPasswordDialog } from './ResetPasswordDialog';
import { StaffSubNav } from './StaffSubNav';

/**
 * Names the two chips and also keys EMPTY_TEXT, so a further filter value would not compile until
 * it has its own empty text.
 */
type EmployeeFilter = 'active' | 'inactive';

interface EmployeesData {
  employees: Employee[];
  branches: Branch[];
}

const EMPTY_TEXT: Record<EmployeeFilter, string> = {
  active: 'No active employees yet. Tap Add to create one.',
  inactive: 'No inactive employees.',
};

/**
 * Kept outside the component so that the same function is passed on each render.
 */
const loadFailed = (failure: unknown) => alertFailure('Error', failure, 'Could not load employees.');

/** The dialog: closed, adding (null) or editing an employee. */
type Dialog = { employee: Employee | null } | null;

export function EmployeesListScreen() {
  const router = useRouter();
  const goBack = useGoBack(SETTINGS_ROUTE);
  const [filter, setFilter] = useState<EmployeeFilter>('active');
  const [dialog, setDialog] = useState<Dialog>(null);
  const [resetting, setResetting] = useState<Employee | null>(null);

  // Depends on the filter alone, so load keeps its identity across other renders, such as opening
  // a dialog, and changes when the other chip is chosen.
  const load = useCallback(async (): Promise<EmployeesData> => {
    // Both requests run at the same time. If either fails, the whole load fails, so employees are
    // not shown without their branches having been fetched. The active chip asks for list(true),
    // the inactive one for list(false).
    const [employees, branches] = await Promise.all([
      employeesAPI.list(filter === 'active'),
      branchesAPI.list(),
    ]);
    // A branches body that is not an array becomes an empty list, so the length check in openAdd
    // and the form still get an array.
    return {
      employees: listOf<Employee>(employees.data),
      branches: Array.isArray(branches.data) ? branches.data : [],
    };
  }, [filter]);
  const { data, loading, firstLoadFailure, refreshing, reload, refresh } = useLoad(load, {
    onError: loadFailed,
  });
  const branches = data?.branches ?? [];

  const openAdd = () => {
    // Adding needs a branch first. With none, the alert offers the way to the branches tab, and
    // the return keeps the form closed.
    if (branches.length === 0) {
      showAlert('No Branches Yet', 'Create at least one branch before adding employees.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Create Branch', onPress: () => router.push({ pathname: '/(tabs)/branches' }) },
      ]);
      return;
    }
    // The wrapper object is what opens the form: dialog is no longer null, while the employee
    // inside it is, which means adding.
    setDialog({ employee: null });
  };

  // The two directions use different calls: an active employee goes through remove, an inactive
  // one is updated with is_active set to true.
  const toggleActive = async (employee: Employee) => {
    try {
      if (employee.is_active) await employeesAPI.remove(employee.id);
      else await employeesAPI.update(employee.id, { is_active: true });
    } catch (failure) {
      // The early return skips the reload, so after a failure the list stays as it was.
      alertFailure('Error', failure, 'Action failed.');
      return;
    }
    // Stands outside the try, so trouble while reloading is not reported as a failed action.
    void reload();
  };

  // Runs on a plain press of the row or its ellipsis. The choices follow the employee's fields: an
  // active one with a login gets Edit, Reset Password, Deactivate and Cancel; an inactive one
  // without a login gets Edit, Activate and Cancel.
  const onLongPressEmployee = (employee: Employee) => {
    // The alert's message is the designation, or the phone when there is no designation.
    showAlert(employee.name, employee.designation || employee.phone, [
      { text: 'Edit', onPress: () => setDialog({ employee }) },
      ...(employee.has_login ? [{ text: 'Reset Password', onPress: () => setResetting(employee) }] : []),
      employee.is_active
        ? { text: 'Deactivate', style: 'destructive' as const, onPress: () => void toggleActive(employee) }
        : { text: 'Activate', onPress: () => void toggleActive(employee) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // Closes the form first and does not wait for the reload, so a slow network does not hold the
  // dialog open.
  const saved = () => {
    setDialog(null);
    void reload();
  };

  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar title="Manage Staff" onBack={goBack} right={<BarButton onPress={openAdd} />} />
      <StaffSubNav active="employees" />
      <View {...radioGroup('Employees shown')} style={[baseStyles.flexRow, styles.filters]}>
        {(['active', 'inactive'] as const).map((key) => (
          <Chip
            key={key}
            label={key === 'active' ? 'Active' : 'Inactive'}
            selected={filter === key}
            onPress={() => setFilter(key)}
            color={palette.lightPurple}
            selectedTextColor={palette.primary}
          />
        ))}
      </View>
      {loading ? (
        <ActivityIndicator size="large" color={palette.primary} style={baseStyles.flex1} />
      ) : (
        <FlatList
          data={data?.employees ?? []}
          keyExtractor={(employee) => employee.id}
          renderItem={({ item }) => <EmployeeRow employee={item} onActions={onLongPressEmployee} />}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          ListEmptyComponent={
            <ListEmpty failure={firstLoadFailure} fallback="Could not load employees." onRetry={reload}>
              <Text style={[baseStyles.textMuted, styles.empty]}>{EMPTY_TEXT[filter]}</Text>
            </ListEmpty>
          }
        />
      )}
      <EmployeeFormModal
        visible={dialog !== null}
        employee={dialog?.employee ?? null}
        branches={branches}
        onClose={() => setDialog(null)}
        onSaved={saved}
      />
      <ResetPasswordDialog employee={resetting} onClose={() => setResetting(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  list: { padding: 16, paddingTop: 0 },
  empty: { textAlign: 'center', marginTop: 40 },
});
