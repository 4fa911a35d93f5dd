/*
 * Shows the lead automation's switch and, while it is on, the reasons it cannot reach anyone and a
 * folding panel for its waits. The switch state and the timing texts come from the parent, while
 * this card holds only whether the panel is open. Each edit goes up as a complete new set of
 * texts. Saving turns the texts into numbers, sends them, writes the accepted numbers back as
 * texts and folds the panel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { alertFailure, subscriptionAPI } from '@/core/api';
import type { LeadAutomationBlock } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { inputColors } from '@/ui/Field';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import {
  clampTimings,
  LEAD_TIMINGS,
  textsOf,
  TIMING_KEYS,
  timingSummary,
  type TimingKey,
  type TimingTexts,
} from './leadTimings';
import { dayFieldStyle } from './dayField';
import { SwitchRow } from './SwitchRow';
import type { ServiceSwitch } from './useServiceSwitch';

/** What the owner reads when the automation is on but cannot reach anyone, and why. */
const BLOCK_TEXTS: Record<LeadAutomationBlock, string> = {
  whatsapp_not_connected:
    "WhatsApp is not connected on the service: its messages only go to the service's log, so no enquiry receives them.",
  lead_templates_off:
    'The "First contact" and "Follow-up" templates are both switched off, so no enquiry gets a message. Switch one on under Message Templates.',
};

/**
 * The parent owns everything passed here, so the card draws an edit only after the parent has
 * taken it through onTextsChange and rendered again.
 */
interface LeadAutomationCardProps {
  control: ServiceSwitch;
  /** Why the automation cannot reach anyone, as the service says; none when it can. */
  blocks: readonly LeadAutomationBlock[];
  texts: TimingTexts;
  onTextsChange: (texts: TimingTexts) => void;
}

/** "Lead Automation": the switch, and while it is on, the three waits of the automation. */
export function LeadAutomationCard({ control, blocks, texts, onTextsChange }: LeadAutomationCardProps) {
  // This state outlives the panel: switching the automation off hides the timings but does not
  // reset it, so a panel left open is open again when the switch goes back on.
  const [expanded, setExpanded] = useState(false);
  const saving = useExclusiveTask();

  // Copies the current texts and replaces one key, because the parent expects the full set.
  // Changing one wait leaves the other two untouched.
  const change = (key: TimingKey, text: string) => onTextsChange({ ...texts, [key]: text });

  const saveLeadDays = () => {
    // The numbers are settled before the request starts, so the request and the later rewrite of
    // the fields use the same days even if a field is edited in between.
    const days = clampTimings(texts);
    void saving.run(async () => {
      try {
        await subscriptionAPI.setLeadAutomation(days);
      } catch (failure) {
        alertFailure('Error', failure, 'Could not save timings.');
        // Stopping here keeps the typed texts and the open panel after a failure, so the user can
        // try again without retyping.
        return;
      }
      // Puts the sent numbers back as texts, so the fields and the folded summary line show what
      // was saved, including any value that clampTimings changed.
      onTextsChange(textsOf(days));
      setExpanded(false);
      showAlert('Saved', 'Lead automation timings updated.');
    });
  };

  return (
    <View style={baseStyles.card}>
      <SwitchRow
        icon="trending-up-outline"
        title="Lead Automation"
        subtitle="Auto-send contact + follow-up, mark stale leads lost"
        control={control}
      />
      {control.value &&
        blocks.map((block) => (
          <Text key={block} style={styles.blocked}>
            {BLOCK_TEXTS[block]}
          </Text>
        ))}
      {control.value && (
        <View style={styles.timings}>
          <Pressable
            onPress={() => setExpanded((open) => !open)}
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            style={[baseStyles.flexRowCenter, styles.summary]}
          >
            <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.flex1]}>Timing settings</Text>
            <Text style={baseStyles.textMuted}>{timingSummary(texts)}</Text>
            <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={palette.muted} />
          </Pressable>
          {expanded && (
            <>
              <Text style={[baseStyles.textMuted, styles.note]}>
                Requires Meta-approved WhatsApp templates. Contact your admin.
              </Text>
              {TIMING_KEYS.map((key) => (
                <View key={key} style={[baseStyles.flexRowCenter, styles.timing]}>
                  <Text style={[baseStyles.textDark, baseStyles.flex1]}>{LEAD_TIMINGS[key].label}</Text>
                  <TextInput
                    {...inputColors}
                    value={texts[key]}
                    onChangeText={(text) => change(key, text)}
                    keyboardType="number-pad"
                    accessibilityLabel={LEAD_TIMINGS[key].label}
                    style={dayFieldStyle}
                  />
                  <Text style={baseStyles.textMuted}>days</Text>
                </View>
              ))}
              <Button title="Save timings" onPress={saveLeadDays} busy={saving.running} style={styles.save} />
            </>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The summary row is itself the button that opens the panel, so its minimum height of 44 keeps the
 * touch area larger than its one line of text.
 */
const styles = StyleSheet.create({
  timings: { marginTop: 14, borderTopWidth: 1, borderTopColor: palette.border, paddingTop: 12 },
  summary: { gap: 8, minHeight: 44 },
  note: { fontSize: 13, marginTop: 10, marginBottom: 4 },
  blocked: { fontSize: 13, marginTop: 10, color: palette.danger },
  timing: { gap: 10, marginTop: 10 },
  save: { marginTop: 14 },
});
