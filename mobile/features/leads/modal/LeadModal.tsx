/*
 * Shows the enquiry dialog and saves what is typed in it. Each opening mounts a form that copies
 * the lead, or a new enquiry's defaults, into a local draft, and every field edits only that
 * draft. Saving checks the draft, turns it into a request body, and creates or updates the lead.
 * On success the parent gets the duplicate, if any, and is expected to close the dialog; on
 * failure the form stays mounted with its edits.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { leadsAPI } from '@/core/api';
import type { DuplicateOf, Lead, Plan, SavedLead } from '@/core/api';
import { useBranch } from '@/core/branch/BranchProvider';
import { showAlert } from '@/platform/alerts';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Field, FieldLabel } from '@/ui/Field';
import { showProblem } from '@/ui/formProblem';
import { PhoneField } from '@/ui/PhoneField';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { ChoiceChipRow, type ChipOption } from '../ChoiceChipRow';
import { LEAD_STATUSES, OFFERED_SOURCES, statusChipLabel, statusColor } from '../leadCodes';
import { draftFor, leadProblem, leadBody, saveFailedMessage, type LeadDraft } from './leadDraft';
import { MessageLog } from './MessageLog';
import { formatRupees } from '@/core/format/money';

interface LeadModalProps {
  /**
   * Also decides whether the form exists at all: when it turns false the form unmounts and unsaved
   * edits are lost.
   */
  visible: boolean;
  /** The lead being edited; none for a new one. */
  lead: Lead | null;
  plans: readonly Plan[];
  onClose: () => void;
  /** The lead was saved: the screen closes the dialog and reloads, and says whose its phone is already. */
  onSaved: (duplicate: DuplicateOf | null) => void;
}

/**
 * Built once, as the offered sources are constant. A lead whose source is not among them, such as
 * "public_directory", shows no chip selected, and its draft keeps that source until another chip
 * is pressed.
 */
const SOURCE_CHIPS: readonly ChipOption[] = OFFERED_SOURCES.map(({ code, label }) => ({
  value: code,
  label,
}));
const STATUS_CHIPS: readonly ChipOption[] = LEAD_STATUSES.map((status) => ({
  value: status,
  label: statusChipLabel(status),
  color: statusColor(status),
}));
/**
 * Chip values are strings while the draft holds null for no plan. This value takes the place of
 * null when the selection is drawn and is turned back into null when "None" is pressed.
 */
const NO_PLAN = '';

/**
 * "None" comes first, then the plans in the order given, each with its price, as in "Quarterly -
 * ₹2700".
 */
const planChips = (plans: readonly Plan[]): ChipOption[] => [
  { value: NO_PLAN, label: 'None' },
  ...plans.map((plan) => ({ value: plan.id, label: `${plan.name} - ${formatRupees(plan.price)}` })),
];

/** The fields of one opening of the dialog, filled from the lead or a new walk-in's defaults. */
function LeadForm({ lead, plans, onSaved }: Pick<LeadModalProps, 'lead' | 'plans' | 'onSaved'>) {
  const { branchId } = useBranch();
  // The initializer runs on mount only, so a later change of the lead prop does not reach the
  // draft. The key set in LeadModal is what forces a new form for another lead.
  const [draft, setDraft] = useState<LeadDraft>(() => draftFor(lead));
  const saving = useExclusiveTask();
  // Merges into the current draft, not the one from this render, so two changes made before the
  // next render are both kept.
  const change = (patch: Partial<LeadDraft>) => setDraft((current) => ({ ...current, ...patch }));

  const save = () =>
    saving.run(async () => {
      // A problem in the draft ends the save before any request is sent.
      if (showProblem(leadProblem(draft))) return;
      const body = leadBody(draft, branchId);
      let answer: SavedLead;
      try {
        // The outer parentheses are needed because a statement starting with a brace would be read
        // as a block. Status goes along only with an update; a new enquiry has no status row and
        // sends none.
        ({ data: answer } = lead
          ? await leadsAPI.update(lead.id, { ...body, status: draft.status })
          : await leadsAPI.create(body));
      } catch (failure) {
        // Returning here skips onSaved, so the dialog stays open and the user can correct the
        // draft and try again.
        showAlert('Save failed', saveFailedMessage(failure));
        return;
      }
      // Kept outside the try, so an error thrown by the parent's handler is not reported as a
      // failed save. An answer without a body or without a duplicate is passed on as null.
      onSaved(answer?.duplicate_of ?? null);
    });

  // With taps set to "handled", a chip or the save button reacts to the first tap while the
  // keyboard is open, instead of that tap only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Field
        label="Name *"
        placeholder="Full name"
        value={draft.name}
        onChangeText={(name) => change({ name })}
      />
      <PhoneField
        label="Phone *"
        dialCode={draft.dialCode}
        onDialCodeChange={(dialCode) => change({ dialCode })}
        value={draft.localNumber}
        onChangeText={(localNumber) => change({ localNumber })}
      />
      <FieldLabel>Source</FieldLabel>
      <ChoiceChipRow
        label="Source"
        options={SOURCE_CHIPS}
        selected={draft.source}
        onSelect={(source) => change({ source })}
      />
      {lead && (
        <>
          <FieldLabel>Status</FieldLabel>
          <ChoiceChipRow
            label="Status"
            options={STATUS_CHIPS}
            selected={draft.status}
            onSelect={(status) => change({ status })}
          />
        </>
      )}
      <FieldLabel>Interested Plan</FieldLabel>
      <ChoiceChipRow
        label="Interested Plan"
        options={planChips(plans)}
        selected={draft.planId ?? NO_PLAN}
        onSelect={(planId) => change({ planId: planId === NO_PLAN ? null : planId })}
      />
      <Field
        label="Notes"
        placeholder="E.g., wants evening batch, asked about PT..."
        multiline
        value={draft.notes}
        onChangeText={(notes) => change({ notes })}
        style={styles.notes}
      />
      {lead && <MessageLog leadId={lead.id} />}
      <Button title={lead ? 'Update' : 'Save Enquiry'} onPress={() => void save()} busy={saving.running} />
    </ScrollView>
  );
}

/** `LeadModal`: adds an enquiry, or edits one with its status and its message log. */
export function LeadModal({ visible, lead, plans, onClose, onSaved }: LeadModalProps) {
  return (
    <BottomSheet visible={visible} title={lead ? 'Edit Enquiry' : 'New Enquiry'} onClose={onClose}>
      {/* Mounted per opening and per lead, so each starts from the lead (or the defaults) afresh. */}
      {visible && <LeadForm key={lead?.id ?? 'new'} lead={lead} plans={plans} onSaved={onSaved} />}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  form: { paddingBottom: 8 },
  notes: { minHeight: 80, textAlignVertical: 'top' },
});
