/*
 * Loads one employee by id and shows their QR card with a share button in the title bar. The ref
 * from useShareCard is attached to the card, and share is given the same employee that is on
 * screen. If the load fails, the user gets an alert and is taken back, so this screen has no error
 * view of its own.
 */
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { alertFailure, employeesAPI } from '@/core/api';
import type { Employee } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';
import { useGoBack } from '@/core/navigation/useGoBack';
import { palette, baseStyles } from '@/core/theme';
import { CardNote } from '@/ui/CardNote';
import { ShareButton } from '@/ui/ShareButton';
import { useShareCard } from '@/ui/useShareCard';
import { TitleBar } from '@/ui/TitleBar';
import { cardNote, StaffCard } from './StaffCard';

export interface StaffQRScreenParams {
  /** The employee whose card is shown. */
  id?: string;
}

/** "Staff Card": the employee's QR card for the front-desk scanner, shared as a PNG. */
export function StaffQRScreen({ id }: StaffQRScreenParams) {
  const goBack = useGoBack({ pathname: '/staff' });
  const { cardRef, sharing, share } = useShareCard('Staff');

  // The empty string only satisfies the type: ready below is false without an id.
  const loadEmployee = useCallback(async () => (await employeesAPI.get(id ?? '')).data, [id]);
  // Memoised on goBack so that it does not become a new function on every render.
  const employeeMissing = useCallback(
    (failure: unknown) => {
      alertFailure('Error', failure, 'Employee not found.');
      goBack();
    },
    [goBack],
  );
  const { data: employee, loading } = useLoad<Employee>(loadEmployee, {
    ready: Boolean(id),
    onError: employeeMissing,
  });

  // After a failed load there is no employee, so the spinner stays up while the screen is being
  // left. The check also guarantees an employee for the card and for sharing below.
  if (loading || !employee) {
    return (
      <ActivityIndicator
        size="large"
        color={palette.primary}
        style={[baseStyles.flex1, baseStyles.bgGray]}
        accessibilityLabel="Loading"
      />
    );
  }
  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar
        title="Staff Card"
        onBack={goBack}
        right={<ShareButton sharing={sharing} onPress={() => share(employee)} />}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <StaffCard employee={employee} ref={cardRef} />
        <CardNote>{cardNote(employee)}</CardNote>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
