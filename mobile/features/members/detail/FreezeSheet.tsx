/*
 * Collects a freeze in one draft object and derives the outcome from it on every render. The
 * choices and fields write to the draft through `change`; `freezePlan` then turns draft and
 * membership into either a plan or a problem. A plan is previewed and can be sent, while a problem
 * stays quiet until Freeze is pressed. After a successful request the parent hears of it through
 * `onFrozen`; the sheet does not hide itself.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { alertFailure, membershipsAPI, type ActiveMembership } from '@/core/api';
import { DAY_PATTERN, formatServiceDate } from '@/core/format/dates';
import { baseStyles } from '@/core/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Field, FieldLabel } from '@/ui/Field';
import { showProblem } from '@/ui/formProblem';
import { radioGroup } from '@/ui/radioGroup';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { freezeSpanText } from './detailText';
import {
  freezeDraft,
  freezePlan,
  isFreezePlan,
  serviceToday,
  type FreezeDraft,
  type FreezePlan,
} from './freezePlan';

interface FreezeSheetProps {
  membership: ActiveMembership;
  visible: boolean;
  onClose: () => void;
  onFrozen: () => void;
}

function Choice({
  label,
  options,
}: {
  label: string;
  /**
   * Labels double as React keys, so they must differ within one group.
   */
  options: { label: string; selected: boolean; onPress: () => void }[];
}) {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <View {...radioGroup(label)} style={styles.chips}>
        {options.map((option) => (
          <Chip key={option.label} {...option} />
        ))}
      </View>
    </>
  );
}

/** What the freeze will do, before it is confirmed. */
function Preview({ plan }: { plan: FreezePlan }) {
  const newEnd = `New end date: ${formatServiceDate(plan.newEndDate, DAY_PATTERN)}`;
  return (
    <View style={styles.preview}>
      <Text style={[baseStyles.textDark, baseStyles.semibold]}>{freezeSpanText(plan)}</Text>
      <Text style={baseStyles.textDark}>{newEnd}</Text>
    </View>
  );
}

/** Freezes the membership in force: from today or a later day, for some days or up to a day. */
export function FreezeSheet({ membership, visible, onClose, onFrozen }: FreezeSheetProps) {
  // The initialiser runs only on mount: while the sheet stays mounted, hiding it or passing
  // another membership leaves the draft as it was.
  const [draft, setDraft] = useState<FreezeDraft>(() => freezeDraft(serviceToday(membership)));
  const saving = useExclusiveTask();
  // Merging into the current draft keeps the fields that are not on screen, so switching from
  // "Another day" to "Today" and back still shows the day typed before.
  const change = (fields: Partial<FreezeDraft>) => setDraft((current) => ({ ...current, ...fields }));
  const plan = freezePlan(draft, membership);

  const save = () => {
    // The guard also narrows the type: inside this branch `plan` is the problem to show, below it
    // a real plan.
    if (!isFreezePlan(plan)) {
      showProblem(plan);
      return;
    }
    void saving.run(async () => {
      try {
        // Both ways of giving the length end up as a number of days here, so "Until a date" needs
        // no request of its own. The new end date is used for the preview and is not sent.
        await membershipsAPI.freeze(membership.id, { freeze_days: plan.days, from_date: plan.from_date });
      } catch (failure) {
        alertFailure('Error', failure, 'Could not freeze the membership.');
        // Leaving here keeps `onFrozen` from reporting a freeze that failed; the draft is
        // untouched, so the user can press again.
        return;
      }
      // Called outside the `try`, so an error thrown by the parent's callback is not shown as a
      // failed freeze.
      onFrozen();
    });
  };

  return (
    <BottomSheet
      visible={visible}
      title="Freeze Membership"
      subtitle={`${membership.plan_name} · ends ${formatServiceDate(membership.end_date, DAY_PATTERN)}`}
      onClose={onClose}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Choice
          label="Starts"
          options={[
            { label: 'Today', selected: draft.fromToday, onPress: () => change({ fromToday: true }) },
            { label: 'Another day', selected: !draft.fromToday, onPress: () => change({ fromToday: false }) },
          ]}
        />
        {!draft.fromToday && (
          <Field
            label="First frozen day"
            value={draft.fromText}
            onChangeText={(fromText) => change({ fromText })}
            placeholder="YYYY-MM-DD"
            autoCapitalize="none"
          />
        )}
        <Choice
          label="Length"
          options={[
            { label: 'Number of days', selected: draft.byDays, onPress: () => change({ byDays: true }) },
            { label: 'Until a date', selected: !draft.byDays, onPress: () => change({ byDays: false }) },
          ]}
        />
        {draft.byDays ? (
          <Field
            label="Days"
            value={draft.daysText}
            onChangeText={(daysText) => change({ daysText })}
            placeholder="e.g. 10"
            keyboardType="number-pad"
          />
        ) : (
          <Field
            label="Last frozen day"
            value={draft.untilText}
            onChangeText={(untilText) => change({ untilText })}
            placeholder="YYYY-MM-DD"
            autoCapitalize="none"
          />
        )}
        {isFreezePlan(plan) && <Preview plan={plan} />}
        <Button title="Freeze" onPress={save} busy={saving.running} />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  preview: { gap: 4, marginBottom: 16 },
});
