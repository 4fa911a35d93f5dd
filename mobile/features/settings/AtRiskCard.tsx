/*
 * Edits and saves the number of days behind the "not coming" list. The typed text belongs to the
 * parent and comes back through onTextChange, so the card keeps no copy of its own. A save first
 * checks the text, then sends the number, and only after success writes that number back into the
 * field.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { alertFailure, subscriptionAPI } from '@/core/api';
import { baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { inputColors } from '@/ui/Field';
import { showProblem } from '@/ui/formProblem';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { atRiskDaysProblem, readAtRiskDays } from './atRiskDays';
import { CardRow } from './CardRow';
import { dayFieldStyle } from './dayField';

const FIELD_LABEL = 'Not coming after';

/**
 * The value travels as text, so a half-typed or empty field can be held without being turned into
 * a number.
 */
interface AtRiskCardProps {
  text: string;
  onTextChange: (text: string) => void;
}

/** "Not coming": after how many days without an entry a member with a plan is listed as not coming. */
export function AtRiskCard({ text, onTextChange }: AtRiskCardProps) {
  const saving = useExclusiveTask();

  const save = () => {
    // A reported problem ends the save here, before any request is made.
    if (showProblem(atRiskDaysProblem(text))) return;
    // The number is read once, before the task starts, so typing during the request changes
    // neither what is sent nor what is written back.
    const days = readAtRiskDays(text) ?? 0;
    void saving.run(async () => {
      try {
        await subscriptionAPI.setAtRiskDays(days);
      } catch (failure) {
        alertFailure('Error', failure, 'Could not save the days.');
        return;
      }
      // The field now shows what was sent: with days at 14 it reads "14", whatever spelling was
      // typed.
      onTextChange(String(days));
      showAlert('Saved', 'Members without an entry for this many days are listed as not coming.');
    });
  };

  return (
    <View style={baseStyles.card}>
      <CardRow
        icon="hourglass-outline"
        title="Not coming"
        subtitle="Members with a plan who stopped coming"
      />
      <View style={[baseStyles.flexRowCenter, styles.field]}>
        <Text style={[baseStyles.textDark, baseStyles.flex1]}>{FIELD_LABEL}</Text>
        <TextInput
          {...inputColors}
          value={text}
          onChangeText={onTextChange}
          keyboardType="number-pad"
          accessibilityLabel={FIELD_LABEL}
          style={dayFieldStyle}
        />
        <Text style={baseStyles.textMuted}>days</Text>
      </View>
      <Button title="Save days" onPress={save} busy={saving.running} style={styles.save} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 10, marginTop: 12 },
  save: { marginTop: 14 },
});
