/*
 * Shows a header button naming the current branch and, when it is pressed, a bottom sheet with one
 * radio row per choice. The branches and the selection come from useBranch, and only the open
 * state of the sheet is held here. A pressed row passes its id to setBranchId, and the new name
 * comes back to the button through the context.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { palette } from '@/core/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { radioGroup } from '@/ui/radioGroup';
import { useBranch } from './BranchProvider';
import { ALL_BRANCHES } from './selection';

/**
 * One row of the list, for a real branch as well as for the all-branches entry, which has no
 * Branch record behind it.
 */
interface Choice {
  id: string;
  name: string;
  icon: 'grid-outline' | 'business-outline';
}

/**
 * Selection shows in the row's fill, tint, weight and checkmark, while a screen reader gets it
 * from aria-checked alone, as the icons are hidden from it.
 */
function ChoiceRow({
  choice,
  selected,
  onPress,
}: {
  choice: Choice;
  selected: boolean;
  onPress: () => void;
}) {
  const tint = selected ? palette.primary : palette.dark;
  return (
    <Pressable
      role="radio"
      accessibilityLabel={choice.name}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <Ionicons name={choice.icon} size={20} color={selected ? palette.primary : palette.muted} aria-hidden />
      <Text style={[styles.rowText, { color: tint }, selected && styles.rowTextSelected]} numberOfLines={1}>
        {choice.name}
      </Text>
      {selected && <Ionicons name="checkmark" size={20} color={palette.primary} aria-hidden />}
    </Pressable>
  );
}

/** The branch chooser for screen headers; hidden unless there is a choice to make. */
export function BranchPicker({ light = false }: { light?: boolean }) {
  const { branches, branchId, branchName, showPicker, setBranchId } = useBranch();
  const [open, setOpen] = useState(false);
  // This return must stay below the hooks: showPicker can change between renders, for instance
  // when a list of two branches arrives, and React needs the same hooks in the same order each
  // time.
  if (!showPicker) return null;

  const choices: Choice[] = [
    { id: ALL_BRANCHES, name: 'All Branches', icon: 'grid-outline' },
    ...branches.map((branch): Choice => ({ id: branch.id, name: branch.name, icon: 'business-outline' })),
  ];
  const fore = light ? palette.white : palette.dark;

  // setBranchId moves the selection before it waits for storage, so the checkmark can change while
  // the sheet is still open. It catches a failed save itself, so the sheet closes in that case
  // too.
  const choose = async (id: string) => {
    await setBranchId(id);
    setOpen(false);
  };

  // Closing the sheet through onClose leaves the selection alone. A branchId that matches none of
  // the choices leaves every row unchecked.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Branch: ${branchName}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={[styles.trigger, light ? styles.triggerLight : styles.triggerDark]}
      >
        <Ionicons name="business-outline" size={14} color={fore} aria-hidden />
        <Text style={[styles.triggerText, { color: fore }]}>{branchName}</Text>
        <Ionicons name="chevron-down" size={14} color={fore} aria-hidden />
      </Pressable>
      <BottomSheet
        visible={open}
        title="Select Branch"
        onClose={() => setOpen(false)}
        dismissLabel="Close branch list"
      >
        <ScrollView testID="branch-list" {...radioGroup('Branch')}>
          {choices.map((choice) => (
            <ChoiceRow
              key={choice.id || 'all'}
              choice={choice}
              selected={choice.id === branchId}
              onPress={() => void choose(choice.id)}
            />
          ))}
        </ScrollView>
      </BottomSheet>
    </>
  );
}

/**
 * The row text takes the free width, which keeps the checkmark at the right edge; the trigger text
 * may shrink, so a long branch name stays within the 180 limit.
 */
const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 180,
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
  },
  // an outline: a white fill would take the white label below a readable contrast
  triggerLight: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.7)' },
  triggerDark: { backgroundColor: '#F3F4F6' },
  triggerText: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  rowSelected: { backgroundColor: palette.lightPurple },
  rowText: { flex: 1, fontSize: 15 },
  rowTextSelected: { fontWeight: '700' },
});
