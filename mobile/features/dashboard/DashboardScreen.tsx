import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { Member } from '@/core/api';
import { useBranch } from '@/core/branch/BranchProvider';
import { useLoad } from '@/core/load/useLoad';
import { useAuth } from '@/core/session/AuthProvider';
import { palette, baseStyles } from '@/core/theme';
import { logDiagnostic } from '@/platform/logger';
import { loadDashboard } from './dashboardData';
import { DashboardHeader } from './DashboardHeader';
import { ExpiringList } from './ExpiringList';
import { FigureCards } from './FigureCards';
import { MonthlyChart } from './MonthlyChart';
import { QuickActions, type QuickAction } from './QuickActions';

// A failed load leaves the figures as they were, without a message.
const loadFailed = (failure: unknown) => logDiagnostic('[Dashboard] load failed:', failure);

/** The owner's home: today's figures, quick actions, the last twelve months and who expires soon. */
export function DashboardScreen() {
  const router = useRouter();
  const { logoUrl, updateAuthData } = useAuth();
  const { branchId, choiceKnown } = useBranch();
  // The logo check compares with the session of the moment the answer lands.
  const session = useRef({ logoUrl, updateAuthData });
  useEffect(() => {
    session.current = { logoUrl, updateAuthData };
  });

  const load = useCallback(async () => {
    const data = await loadDashboard(branchId);
    // A logo changed or removed elsewhere shows here and in settings.
    if (data.logoUrl !== undefined && data.logoUrl !== session.current.logoUrl) {
      session.current
        .updateAuthData({ logo_url: data.logoUrl })
        .catch((failure: unknown) => logDiagnostic('[Dashboard] logo update failed:', failure));
    }
    return data;
  }, [branchId]);
  // Loads on first show, on a branch change and on pull-to-refresh; not on every return to the tab.
  // The screen is drawn while the first load runs, so that drawing it does not wait for the figures.
  const dashboard = useLoad(load, { reloadOnFocus: false, ready: choiceKnown, onError: loadFailed });
  const data = dashboard.data;

  const actions: QuickAction[] = [
    { label: 'Add Member', icon: 'person-add', onPress: () => router.push('/(tabs)/members') },
    { label: 'Scan QR', icon: 'scan', onPress: () => router.push('/(tabs)/attendance') },
    { label: 'Members', spoken: 'Members list', icon: 'list', onPress: () => router.push('/(tabs)/members') },
  ];
  const openMember = (member: Member) =>
    router.push(`/(tabs)/members?memberId=${encodeURIComponent(member.id)}`);

  return (
    <ScrollView
      testID="dashboard"
      style={[baseStyles.flex1, baseStyles.bgGray]}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={dashboard.refreshing}
          onRefresh={() => void dashboard.refresh()}
          colors={[palette.primary]}
          tintColor={palette.primary}
        />
      }
    >
      <DashboardHeader />
      <View style={styles.body}>
        <FigureCards
          stats={data?.stats}
          loading={dashboard.loading}
          onExpiring={() => router.push('/(tabs)/members?filter=expiring')}
          onNotComing={() => router.push('/(tabs)/members?filter=not_coming')}
        />
        <QuickActions actions={actions} />
        {dashboard.loading ? (
          <ActivityIndicator style={styles.loading} size="large" color={palette.primary} />
        ) : (
          <>
            <MonthlyChart months={data?.months} />
            <ExpiringList members={data?.expiring ?? []} onOpen={openMember} />
          </>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { padding: 16 },
  loading: { marginTop: 24 },
});
