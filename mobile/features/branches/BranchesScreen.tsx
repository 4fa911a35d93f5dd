/*
 * Lists the branches and ties together adding, editing and removing them. A saved form closes
 * itself through the screen's state and triggers a reload, and removal is given the same reload,
 * so the list comes from the service and is not patched locally. The two forms and the move dialog
 * stay mounted beside the list, and each opens when its piece of state is set.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { branchesAPI } from '@/core/api';
import type { Branch } from '@/core/api';
import { ListEmpty } from '@/core/load/ListEmpty';
import { useLoad } from '@/core/load/useLoad';
import { SETTINGS_ROUTE } from '@/core/navigation/routes';
import { useBackButton } from '@/core/navigation/useBackButton';
import { palette, baseStyles } from '@/core/theme';
import { BarButton, TitleBar } from '@/ui/TitleBar';
import { listOf } from '@/core/load/listOf';
import { Button } from '@/ui/Button';
import { AddBranchModal } from './AddBranchModal';
import { BranchCard } from './BranchCard';
import { EditBranchModal } from './EditBranchModal';
import { MoveMembersDialog } from './MoveMembersDialog';
import { useBranchRemoval } from './useBranchRemoval';

/**
 * Defined outside the component so that its identity stays the same across renders. A rejected
 * request is not caught here and passes on to useLoad.
 */
const loadBranchList = async () => listOf<Branch>((await branchesAPI.list()).data);

/**
 * Drawn inside ListEmpty, and its button opens the same form as the one in the title bar.
 */
function NoBranches({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={[baseStyles.card, styles.empty]}>
      <Ionicons name="business-outline" size={44} color={palette.primary} />
      <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.lg]}>No branches yet</Text>
      <Button title="Add First Branch" onPress={onAdd} style={styles.addFirst} />
    </View>
  );
}

/** "Branches": the list, the add and edit forms, and removal that first moves a branch's members. */
export function BranchesScreen() {
  const router = useRouter();
  const [adding, setAdding] = useState(false);
  // The branch doubles as the open flag: null means the edit form is closed, so there can be no
  // open form without a branch to edit.
  const [editing, setEditing] = useState<Branch | null>(null);
  // A failed reload shows nothing: the last list stays.
  const { data: branches = [], loading, firstLoadFailure, reload } = useLoad(loadBranchList);
  // Has to follow useLoad, whose reload it takes. The object returned supplies both the remove
  // action of the cards and everything the move dialog needs.
  const removal = useBranchRemoval(reload);

  // Reached from more than one place, the screen always leads back to settings.
  const toSettings = useCallback(() => router.replace(SETTINGS_ROUTE), [router]);
  // Given the same callback as the title bar, so both ways back end in the same place. It replaces
  // this screen instead of pushing, so going back from settings does not return here.
  useBackButton(toSettings);

  // Runs after the branch was created. The form is hidden at once and the reload is not awaited,
  // so the list may show the old rows for a moment.
  const added = () => {
    setAdding(false);
    void reload();
  };
  // Clearing the branch closes the form, and the reload then brings the changed values into the
  // list.
  const edited = () => {
    setEditing(null);
    void reload();
  };

  // The empty component is drawn only when the list has no rows, so ListEmpty gets to choose
  // between a first-load failure and the invitation to add a branch without ever covering existing
  // ones.
  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar title="Branches" onBack={toSettings} right={<BarButton onPress={() => setAdding(true)} />} />
      {loading ? (
        <ActivityIndicator size="large" color={palette.primary} style={baseStyles.flex1} />
      ) : (
        <FlatList
          testID="branch-list"
          data={branches}
          keyExtractor={(branch) => branch.id}
          renderItem={({ item }) => (
            <BranchCard branch={item} onEdit={setEditing} onRemove={removal.confirmRemove} />
          )}
          ListEmptyComponent={
            <ListEmpty failure={firstLoadFailure} fallback="Could not load branches." onRetry={reload}>
              <NoBranches onAdd={() => setAdding(true)} />
            </ListEmpty>
          }
          contentContainerStyle={styles.body}
        />
      )}
      <AddBranchModal visible={adding} onClose={() => setAdding(false)} onSaved={added} />
      <EditBranchModal branch={editing} onClose={() => setEditing(null)} onSaved={edited} />
      <MoveMembersDialog
        source={removal.moving}
        branches={branches}
        busy={removal.moveRunning}
        onMove={removal.moveTo}
        onCancel={removal.cancelMove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28 },
  addFirst: { alignSelf: 'stretch', marginTop: 8 },
});
