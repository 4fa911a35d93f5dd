/*
 * Lists the membership plans and lets the user add or remove them. The list comes from the service
 * through useLoad, and both a confirmed removal and a saved new plan end in loading it again, so
 * the screen never edits its copy of the plans. The add dialog is shown by the `adding` flag,
 * which the title bar button and the empty state both set.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { alertFailure, plansAPI } from '@/core/api';
import { ListEmpty } from '@/core/load/ListEmpty';
import { useLoad } from '@/core/load/useLoad';
import { SETTINGS_ROUTE } from '@/core/navigation/routes';
import { useGoBack } from '@/core/navigation/useGoBack';
import { palette, baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { AddPlanModal } from './AddPlanModal';
import { PlanCard } from './PlanCard';
import type { Plan } from '@/core/api';
import { listOf } from '@/core/load/listOf';
import { BarButton, TitleBar } from '@/ui/TitleBar';

function NoPlans({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={[baseStyles.card, styles.empty]}>
      <Ionicons name="pricetag-outline" size={44} color={palette.primary} />
      <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.lg]}>No plans yet</Text>
      <Text style={[baseStyles.textMuted, baseStyles.base, styles.centered]}>
        Add a membership plan so you can assign it to members and accept payments.
      </Text>
      <Button title="Add your first plan" onPress={onAdd} style={styles.addFirst} />
    </View>
  );
}

/**
 * This loader and the error handler below live outside the component, so useLoad receives the same
 * functions on every render.
 */
const loadPlanList = async () => listOf<Plan>((await plansAPI.list()).data);
const planLoadFailed = (failure: unknown) => alertFailure('Error', failure, 'Could not load plans.');

export function PlansScreen() {
  const goBack = useGoBack(SETTINGS_ROUTE);
  const [adding, setAdding] = useState(false);
  // `data` can be undefined, as before an answer has arrived, hence the empty default.
  // `firstLoadFailure` lets the empty list tell a failed load from having no plans.
  const {
    data: plans = [],
    loading,
    firstLoadFailure,
    reload: loadPlans,
  } = useLoad(loadPlanList, { onError: planLoadFailed });

  // Runs after the user has confirmed. The plan leaves the screen through the reload and not
  // through a local change, so what is shown matches the service's answer.
  const removePlan = async (plan: Plan) => {
    try {
      await plansAPI.deactivate(plan.id);
    } catch (failure) {
      // Returning here skips the reload: the plan was not removed, so the list stays as it is and
      // the alert is the only result.
      alertFailure('Error', failure, 'Failed to remove plan.');
      return;
    }
    await loadPlans();
  };

  // Only asks; nothing is sent until "Remove" is pressed, and "Cancel" has no handler because
  // there is nothing to undo.
  const deactivatePlan = (plan: Plan) => {
    showAlert('Remove Plan', `Remove "${plan.name}"?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void removePlan(plan) },
    ]);
  };

  // Closes the dialog first and lets the reload run on its own, so the user does not wait on the
  // request with the dialog open.
  const planSaved = () => {
    setAdding(false);
    void loadPlans();
  };

  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar
        title="Membership Plans"
        onBack={goBack}
        right={<BarButton onPress={() => setAdding(true)} />}
      />
      {loading ? (
        <ActivityIndicator size="large" color={palette.primary} style={baseStyles.flex1} />
      ) : (
        <FlatList
          data={plans}
          keyExtractor={(plan) => plan.id}
          renderItem={({ item }) => <PlanCard plan={item} onRemove={deactivatePlan} />}
          ListEmptyComponent={
            <ListEmpty failure={firstLoadFailure} fallback="Could not load plans." onRetry={loadPlans}>
              <NoPlans onAdd={() => setAdding(true)} />
            </ListEmpty>
          }
          contentContainerStyle={styles.body}
        />
      )}
      <AddPlanModal visible={adding} onClose={() => setAdding(false)} onSaved={planSaved} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28 },
  centered: { textAlign: 'center' },
  addFirst: { alignSelf: 'stretch', marginTop: 8 },
});
