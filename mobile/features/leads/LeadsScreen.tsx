/*
 * Lists the leads, narrowed by a status chip and a search text, and hosts the dialog and sheets
 * that act on them. The chosen status goes into the list hook, while the search runs over the
 * leads that hook returns. Cards report taps back here: opening sets the editor state, deleting
 * asks first, and WhatsApp goes to the sending hook, whose props feed the two sheets at the
 * bottom. Saving and deleting end in the hook's reload, which brings the list up to date.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { alertFailure, leadsAPI } from '@/core/api';
import type { DuplicateOf, Lead, LeadStatus } from '@/core/api';
import { ListEmpty } from '@/core/load/ListEmpty';
import { useAuth } from '@/core/session/AuthProvider';
import { palette, baseStyles } from '@/core/theme';
import { SearchBox } from '@/ui/SearchBox';
import { BarButton, TitleBar } from '@/ui/TitleBar';
import { showAlert } from '@/platform/alerts';
import { useUnseenActivity } from './activity/useUnseenActivity';
import { ChoiceChipRow, type ChipOption } from './ChoiceChipRow';
import { LeadCard } from './LeadCard';
import { LEAD_STATUSES, statusChipLabel, statusColor } from './leadCodes';
import { searchLeads } from './leadSearch';
import { OwnerButtons } from './LeadsHeaderButtons';
import { tellDuplicate } from './modal/duplicateAlert';
import { LeadModal } from './modal/LeadModal';
import { LeadSendSheet } from './send/LeadSendSheet';
import { PlanPickerSheet } from './send/PlanPickerSheet';
import { useLeadSending } from './send/useLeadSending';
import { useFocusLead } from './useFocusLead';
import { useLeadLists } from './useLeadLists';

export interface LeadsScreenParams {
  /** A lead's id or phone number: opens that lead. */
  focus?: string;
}

/**
 * Exists as a chip value, since a chip needs a string; in the filter state the same choice is
 * null.
 */
const ALL = 'all';
const FILTER_CHIPS: readonly ChipOption[] = [
  { value: ALL, label: 'All' },
  ...LEAD_STATUSES.map((status) => ({
    value: status,
    label: statusChipLabel(status),
    color: statusColor(status),
  })),
];

/**
 * Callers start this without waiting for it, so a failed request has to be reported here.
 */
async function deleteLead(lead: Lead, reload: () => Promise<unknown>) {
  try {
    await leadsAPI.delete(lead.id);
  } catch (failure) {
    // Returning here leaves the list as it is, with the lead still in it.
    alertFailure('Error', failure, 'Failed to delete lead');
    return;
  }
  // Outside the try block, so that trouble with reloading is not announced as a failed delete.
  await reload();
}

/** The dialog: closed, or open for a lead (none for a new one). */
type Editor = { lead: Lead | null } | null;

/** "Enquiries": the gym's leads by status and search, with their dialog and WhatsApp follow-up. */
export function LeadsScreen({ focus }: LeadsScreenParams) {
  const router = useRouter();
  const { role } = useAuth();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<LeadStatus | null>(null);
  // Two levels of null: the state itself is null when the dialog is closed, and its lead is null
  // when the dialog is open for a new one.
  const [editor, setEditor] = useState<Editor>(null);
  const lists = useLeadLists(filter);
  const { reload } = lists;
  // Called for every role, because hooks may not be called conditionally; the role decides further
  // down whether the count is shown.
  const unseen = useUnseenActivity();
  const sending = useLeadSending({ plans: lists.plans, templates: lists.templates, reload });
  // Recomputed only when the leads or the search text change, not when a dialog opens or closes.
  const shown = useMemo(() => searchLeads(lists.leads, search), [lists.leads, search]);

  // Keeps one identity for the life of the screen, which the memoised cards and the focus hook
  // receive.
  const openLead = useCallback((lead: Lead) => setEditor({ lead }), []);
  // A lead named by the route opens through the same callback as a tapped card, so both end in the
  // same editor state.
  useFocusLead(focus, lists.leads, lists.loading, openLead);

  // Tapping the selected chip clears it: with the filter at "new", a second tap on "new" sets null
  // and the All chip lights up. The cast holds because the other chip values come from
  // LEAD_STATUSES.
  const chooseFilter = (value: string) => {
    setFilter(value === ALL || value === filter ? null : (value as LeadStatus));
  };

  // Nothing is deleted until the destructive button is pressed. The callback changes only when
  // reload does, which spares the memoised cards needless redraws.
  const confirmDelete = useCallback(
    (lead: Lead) =>
      showAlert('Delete Lead', `Remove ${lead.name} from enquiries?`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void deleteLead(lead, reload) },
      ]),
    [reload],
  );

  const openDuplicate = useCallback(
    ({ kind, id }: DuplicateOf) => {
      // The id is escaped because it goes into a query string. A duplicate that is a lead stays on
      // this screen: changing the focus parameter passes its id to the focus hook.
      if (kind === 'member') router.push(`/(tabs)/members?memberId=${encodeURIComponent(id)}`);
      else router.setParams({ focus: id });
    },
    [router],
  );

  // The dialog closes first, so the duplicate notice is not raised while the editor is still set
  // as open. The reload is not awaited, so the notice does not wait for the list.
  const saved = (duplicate: DuplicateOf | null) => {
    setEditor(null);
    void reload();
    if (duplicate) tellDuplicate(duplicate, openDuplicate);
  };

  // The dialog and both sheets sit outside the loading choice, so a switch between spinner and
  // list does not unmount them.
  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar
        title="Enquiries"
        right={
          <>
            {role === 'owner' && (
              <OwnerButtons
                unseen={unseen.count}
                onActivity={unseen.openActivity}
                onTemplates={() => router.push('/message-templates')}
              />
            )}
            <BarButton onPress={() => setEditor({ lead: null })} />
          </>
        }
      >
        <SearchBox value={search} onChangeText={setSearch} placeholder="Search by name or phone..." />
      </TitleBar>
      <ChoiceChipRow
        label="Filter"
        options={FILTER_CHIPS}
        selected={filter ?? ALL}
        onSelect={chooseFilter}
        rowStyle={styles.filters}
      />
      {lists.loading ? (
        <ActivityIndicator size="large" color={palette.primary} style={baseStyles.flex1} />
      ) : (
        <FlatList
          testID="leads-list"
          // On a short screen even the empty list scrolls: a keyboard reaches it to scroll it.
          tabIndex={0}
          aria-label="Enquiries"
          data={shown}
          keyExtractor={(lead) => lead.id}
          renderItem={({ item }) => (
            <LeadCard lead={item} onOpen={openLead} onWhatsApp={sending.open} onDelete={confirmDelete} />
          )}
          refreshing={lists.refreshing}
          onRefresh={() => void lists.refresh()}
          ListEmptyComponent={
            <ListEmpty failure={lists.firstLoadFailure} fallback="Could not load enquiries." onRetry={reload}>
              <Text style={[baseStyles.textMuted, baseStyles.base, styles.empty]}>No enquiries yet</Text>
            </ListEmpty>
          }
          style={baseStyles.flex1}
          contentContainerStyle={styles.content}
        />
      )}
      <LeadModal
        visible={editor !== null}
        lead={editor?.lead ?? null}
        plans={lists.plans}
        onClose={() => setEditor(null)}
        onSaved={saved}
      />
      <LeadSendSheet {...sending.sheet} />
      <PlanPickerSheet {...sending.picker} />
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: 16, paddingVertical: 12 },
  content: { paddingBottom: 24 },
  empty: { textAlign: 'center', paddingTop: 64 },
});
