/*
 * Shows the members list with its search box, branch picker and filter chips, and hosts the
 * dialogs opened from it. Search text, branch and filter form one query for useMemberList; the
 * members it returns pass through applyFilter before they become rows. Tapped rows and route
 * params both open the detail modal through `detailMember`, where null means closed. A save in the
 * add or detail dialog closes it and reloads the list.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { BranchPicker } from '@/core/branch/BranchPicker';
import { useBranch } from '@/core/branch/BranchProvider';
import { ListEmpty } from '@/core/load/ListEmpty';
import { SETTINGS_ROUTE } from '@/core/navigation/routes';
import { palette, baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { FilterChips } from './FilterChips';
import { applyFilter, filterFromParam, type MemberFilter } from './filters';
import { MembersEmpty, MembersFooter } from './listStates';
import { AddMemberModal } from './AddMemberModal';
import { MemberDetailModal } from './MemberDetailModal';
import { MemberRow } from './MemberRow';
import type { Member } from '@/core/api';
import { SendWhatsAppSheet } from './reminders/SendWhatsAppSheet';
import { useMemberReminders } from './reminders/useMemberReminders';
import { SearchBox } from '@/ui/SearchBox';
import { BarButton, TitleBar } from '@/ui/TitleBar';
import type { MemberQuery } from './memberPages';
import { useMemberList } from './useMemberList';
import { useRouteMember } from './useRouteMember';

/**
 * The values are text, so `renew` is compared with "1" and not tested for truthiness; "0" does not
 * open the panel.
 */
export interface MembersScreenParams {
  /** "expiring", "expired", "new", "dues" or "not_coming": opens with that filter. */
  filter?: string;
  /** Opens this member. */
  memberId?: string;
  /** "1": opens that member to renew, with the renewal panel open. */
  renew?: string;
}

/**
 * Each visit reloads the branch list. On the first visit after start the branch store is still
 * loading it anyway, and that load serves the visit.
 */
function useReloadBranchesOnFocus(branchLoading: boolean, reload: () => Promise<unknown>) {
  // The ref lets the focus callback read the latest flag without depending on it. As a dependency,
  // the flag would change the callback when loading ends, and the effect would run again and load
  // the branches twice in one visit.
  const storeLoading = useRef(branchLoading);
  storeLoading.current = branchLoading;
  useFocusEffect(
    useCallback(() => {
      // `reload` is a dependency, so it has to keep its identity between renders: a new function
      // would rerun this effect while the screen is still focused.
      if (!storeLoading.current) void reload();
    }, [reload]),
  );
}

export function MembersScreen({ filter: filterParam, memberId, renew }: MembersScreenParams) {
  const router = useRouter();
  const { branchId, branches, reload: reloadBranches, loading: branchLoading } = useBranch();
  const [search, setSearch] = useState('');
  // Read from the param in the initializer, so the very first query already carries the filter
  // that was asked for.
  const [filter, setFilter] = useState<MemberFilter | null>(() => filterFromParam(filterParam));
  const [addOpen, setAddOpen] = useState(false);
  const [detailMember, setDetailMember] = useState<Member | null>(null);
  // The object keeps its identity until one of its three parts changes, so a redraw for another
  // reason, such as opening a dialog, hands useMemberList the same query.
  const query = useMemo<MemberQuery>(() => ({ search, branchId, filter }), [search, branchId, filter]);
  // Until the branch store has settled its selection, the branch to load for is not known yet.
  const list = useMemberList(query, !branchLoading);

  // Covers a param that changes while the screen stays mounted. It does not run when a chip is
  // tapped, so the user's choice stands, and a param that yields no filter leaves the current one
  // in place.
  useEffect(() => {
    const asked = filterFromParam(filterParam);
    if (asked) setFilter(asked);
  }, [filterParam]);

  useReloadBranchesOnFocus(branchLoading, reloadBranches);
  useRouteMember(memberId, list.firstPage, setDetailMember);

  // Decides by the branches that the reload returns. The `branches` of the surrounding render were
  // captured before the reload and could still lack one that was just created.
  const handleAdd = async () => {
    const branches = await reloadBranches();
    if (branches.length > 0) {
      setAddOpen(true);
      return;
    }
    showAlert('No Branch', 'Please create a branch first before adding members.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Go to Settings', onPress: () => router.push(SETTINGS_ROUTE) },
    ]);
  };

  // Also serves a plan created inside the add dialog, since the plans offered there come from the
  // list hook. The dialog stays open in that case.
  const reloadList = () => void list.reload();
  const reminders = useMemberReminders(reloadList);
  const closeAddAndReload = () => {
    setAddOpen(false);
    reloadList();
  };
  const closeDetailAndReload = () => {
    setDetailMember(null);
    reloadList();
  };

  // A prop of each memoised row, so it must not be a new function on every render.
  // `setDetailMember` needs no such wrapper because React keeps state setters stable.
  const showQr = useCallback(
    (member: Member) => router.push({ pathname: '/(tabs)/member-qr', params: { id: member.id } }),
    [router],
  );

  // One "now" per list or filter change: the "New" filter and the reminder ages agree, and rows
  // redraw only when the list does.
  const { shown, now } = useMemo(() => {
    const at = new Date();
    return { shown: applyFilter(list.members, filter, at), now: at };
  }, [list.members, filter]);

  // The spinner stands in for the list during the first load only. The empty state also appears
  // when a filter leaves no rows, while the footer counts loaded members and not shown ones.
  // `renewAtOnce` holds just for the member named by the route: with memberId "m5" and renew "1",
  // tapping m7 opens it without the renewal panel.
  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar
        title="Members"
        right={
          <>
            <BranchPicker light />
            <BarButton onPress={() => void handleAdd()} />
          </>
        }
      >
        <SearchBox value={search} onChangeText={setSearch} />
      </TitleBar>
      <FilterChips active={filter} onChange={setFilter} />
      {list.firstLoad ? (
        <ActivityIndicator size="large" color={palette.primary} style={styles.spinner} />
      ) : (
        <FlatList
          testID="members-list"
          data={shown}
          keyExtractor={(member) => member.id}
          renderItem={({ item }) => (
            <MemberRow
              member={item}
              now={now}
              onOpen={setDetailMember}
              onShowQr={showQr}
              onWhatsapp={reminders.open}
            />
          )}
          refreshing={list.refreshing}
          onRefresh={() => void list.refresh()}
          onEndReached={() => void list.loadMore()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            <MembersFooter
              loadingMore={list.loadingMore}
              hasMore={list.hasMore}
              filter={filter}
              loadedCount={list.members.length}
            />
          }
          ListEmptyComponent={
            <ListEmpty
              failure={list.firstLoadFailure}
              fallback="Could not load members."
              onRetry={list.reload}
            >
              <MembersEmpty filter={filter} onAdd={() => void handleAdd()} />
            </ListEmpty>
          }
          style={baseStyles.flex1}
          contentContainerStyle={styles.content}
        />
      )}
      <AddMemberModal
        visible={addOpen}
        plans={list.plans}
        branchId={branchId}
        branches={branches}
        onClose={() => setAddOpen(false)}
        onSuccess={closeAddAndReload}
        onPlanCreated={reloadList}
      />
      <MemberDetailModal
        member={detailMember}
        plans={list.plans}
        branches={branches}
        visible={detailMember !== null}
        renewAtOnce={renew === '1' && detailMember?.id === memberId}
        onClose={() => setDetailMember(null)}
        onSuccess={closeDetailAndReload}
      />
      <SendWhatsAppSheet {...reminders.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1 },
  content: { paddingBottom: 24 },
});
