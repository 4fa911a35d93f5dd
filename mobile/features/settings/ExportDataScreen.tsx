/*
 * Lets the user choose a kind of list, a range of days and a branch, and exports that choice as
 * CSV. All the inputs edit one choice object through change, which merges a part into the latest
 * state. Saving trims the dates in a copy, checks that copy and hands the same copy to the exports
 * API, so what was checked is what is exported.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { alertFailure, exportsAPI, type ExportChoice } from '@/core/api';
import { useBranch } from '@/core/branch/BranchProvider';
import { dayText } from '@/core/format/dates';
import { SETTINGS_ROUTE } from '@/core/navigation/routes';
import { useGoBack } from '@/core/navigation/useGoBack';
import { baseStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Field, FieldLabel } from '@/ui/Field';
import { showProblem } from '@/ui/formProblem';
import { FormScreen } from '@/ui/FormScreen';
import { TitleBar } from '@/ui/TitleBar';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { WrappingChipRow } from '@/ui/WrappingChipRow';
import { EXPORT_KINDS, exportProblem } from './exportChoice';

/** The first day of the phone's current month, "yyyy-MM-dd". */
function firstOfThisMonth(): string {
  // Built from the phone's local year and month, not from UTC. On 17 March 2025 getMonth() is 2,
  // so the date is new Date(2025, 2, 1) and the text "2025-03-01".
  const today = new Date();
  return dayText(new Date(today.getFullYear(), today.getMonth(), 1));
}

/** "Export data": one of the business's lists as a CSV file, for a range of days and a branch. */
export function ExportDataScreen() {
  const goBack = useGoBack(SETTINGS_ROUTE);
  const { branches } = useBranch();
  // The function form runs on the first render only, so the default dates are not worked out again
  // on each keystroke. The range starts as this month up to today; opened on the 1st, both ends
  // are the same day.
  const [choice, setChoice] = useState<ExportChoice>(() => ({
    kind: 'members',
    from: firstOfThisMonth(),
    to: dayText(new Date()),
    branchId: '',
  }));
  const saving = useExclusiveTask();
  // Merging into current, not into the rendered choice, keeps an earlier change when two arrive
  // before the next render. A part with only from leaves kind, to and branchId as they were.
  const change = (part: Partial<ExportChoice>) => setChoice((current) => ({ ...current, ...part }));

  const save = () => {
    // Spaces around a typed or pasted date are dropped for the check and the request, while the
    // field keeps the text as typed.
    const trimmed = { ...choice, from: choice.from.trim(), to: choice.to.trim() };
    if (showProblem(exportProblem(trimmed))) return;
    // Only a failure is announced here; success shows no alert from this screen.
    void saving.run(async () => {
      try {
        await exportsAPI.save(trimmed);
      } catch (failure) {
        alertFailure('Error', failure, 'Could not export the data.');
      }
    });
  };

  return (
    <FormScreen header={<TitleBar title="Export data" onBack={goBack} />}>
      <FieldLabel>What</FieldLabel>
      <WrappingChipRow choosing="What" style={styles.section}>
        {EXPORT_KINDS.map(({ kind, label }) => (
          <Chip key={kind} label={label} selected={choice.kind === kind} onPress={() => change({ kind })} />
        ))}
      </WrappingChipRow>
      <Field
        label="From"
        placeholder="YYYY-MM-DD"
        value={choice.from}
        onChangeText={(from) => change({ from })}
        style={styles.date}
      />
      <Field
        label="To"
        placeholder="YYYY-MM-DD"
        value={choice.to}
        onChangeText={(to) => change({ to })}
        style={styles.date}
      />
      <Text style={[baseStyles.textMuted, styles.hint]}>
        Leave a date empty to export from the first record or up to the last. Members are counted by the day
        they joined.
      </Text>
      <FieldLabel>Branch</FieldLabel>
      <WrappingChipRow choosing="Branch" style={styles.section}>
        <Chip
          label="All branches"
          selected={choice.branchId === ''}
          onPress={() => change({ branchId: '' })}
        />
        {branches.map((branch) => (
          <Chip
            key={branch.id}
            label={branch.name}
            selected={choice.branchId === branch.id}
            onPress={() => change({ branchId: branch.id })}
          />
        ))}
      </WrappingChipRow>
      <Button title="Export CSV" icon="download-outline" onPress={save} busy={saving.running} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  date: { marginBottom: 12 },
  hint: { fontSize: 13, lineHeight: 18, marginBottom: 20 },
});
