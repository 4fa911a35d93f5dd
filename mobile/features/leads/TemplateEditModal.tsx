/*
 * Edits a message template in a full sheet, or creates one, depending on the target. Opening
 * mounts the form, which copies the target into a local draft; the fields and chips change only
 * that draft. Saving checks the draft, builds the request body from it, sends it and then tells
 * the parent, which is expected to clear the target and so close the sheet. Checking, conversion
 * and placeholder insertion live in templateDraft, while this code holds the state and the
 * request.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { alertFailure, leadTemplatesAPI, type TemplateCategory } from '@/core/api';
import { baseStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Field, FieldLabel } from '@/ui/Field';
import { showProblem } from '@/ui/formProblem';
import { FullSheet } from '@/ui/FullSheet';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { WrappingChipRow } from '@/ui/WrappingChipRow';
import { TEMPLATE_CATEGORIES } from './templateCategories';
import {
  draftOf,
  insertPlaceholder,
  PLACEHOLDER_CHIPS,
  STATUS_CHOICES,
  templateBody,
  templateProblem,
  type EditorTarget,
  type TemplateDraft,
} from './templateDraft';

interface TemplateEditModalProps {
  /** The template being edited or the category of a new one; none: closed. */
  target: EditorTarget | null;
  onClose: () => void;
  /** The template was saved: the screen closes the editor and reloads. */
  onSaved: () => void;
}

/**
 * Typed as a record over the category, so a category added to the type does not compile until it
 * has an example here.
 */
const MESSAGE_PLACEHOLDER: Record<TemplateCategory, string> = {
  lead: 'Hello {name}, thank you for reaching out...',
  member: 'Hello {name}, thank you for choosing {gym_name}...',
};

/**
 * The two kinds of target are told apart by whether they have a template property. Null therefore
 * means either closed or new, and callers that need the difference look at the target itself.
 */
const templateOf = (target: EditorTarget | null) => (target && 'template' in target ? target.template : null);

/** Adds or changes a message template. The form exists only while open, so each opening starts afresh. */
export function TemplateEditModal({ target, onClose, onSaved }: TemplateEditModalProps) {
  return (
    <FullSheet
      visible={target !== null}
      title={templateOf(target) ? 'Edit Template' : 'New Template'}
      onClose={onClose}
    >
      {target && <TemplateForm target={target} onSaved={onSaved} />}
    </FullSheet>
  );
}

/** The editor's fields; a built-in template (one with a key) keeps its category. */
function TemplateForm({ target, onSaved }: { target: EditorTarget; onSaved: () => void }) {
  // The initialiser runs once for each mount, so a target that changed while the form was open
  // would not refill the fields.
  const [draft, setDraft] = useState<TemplateDraft>(() => draftOf(target));
  const saving = useExclusiveTask();
  // Null for a new template; it decides below between creating and updating.
  const template = templateOf(target);

  // Merges into the latest draft, so two patches in a row both survive: a title followed by a
  // message leaves both set.
  const change = (patch: Partial<TemplateDraft>) => setDraft((current) => ({ ...current, ...patch }));

  const save = () => {
    // A draft with a problem stops here, before any request, and the form stays open.
    if (showProblem(templateProblem(draft))) return;
    // Built before the task starts, so typing during the request does not alter what is sent.
    const body = templateBody(draft, template);
    void saving.run(async () => {
      try {
        // An existing template is addressed by its id. A new one has none yet, and its category is
        // added to the body here.
        if (template) await leadTemplatesAPI.update(template.id, body);
        else await leadTemplatesAPI.create({ ...body, category: draft.category });
        // Reached only once the request has succeeded. After a failure the sheet stays open with
        // the draft intact, so the user can try again.
        onSaved();
      } catch (failure) {
        alertFailure('Error', failure, 'Failed to save.');
      }
    });
  };

  // Taps are handled while the keyboard is up, so a placeholder chip works on the first tap
  // instead of only closing the keyboard. The category in the draft drives the example message,
  // the placeholder chips and the status choice, which is offered for "lead" alone; switching it
  // leaves the text already typed unchanged. The sort order is kept as text while it is edited.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {!template?.key && (
        <>
          <FieldLabel>Used for</FieldLabel>
          <WrappingChipRow choosing="Used for" style={styles.chips}>
            {TEMPLATE_CATEGORIES.map(({ value, title }) => (
              <Chip
                key={value}
                label={title}
                selected={draft.category === value}
                onPress={() => change({ category: value })}
              />
            ))}
          </WrappingChipRow>
        </>
      )}
      <Field
        label="Title *"
        placeholder="e.g. Welcome / First Contact"
        value={draft.title}
        onChangeText={(title) => change({ title })}
      />
      <Field
        label="Message *"
        placeholder={MESSAGE_PLACEHOLDER[draft.category]}
        value={draft.message}
        onChangeText={(message) => change({ message })}
        multiline
        textAlignVertical="top"
        style={styles.message}
      />
      <Text style={[baseStyles.textMuted, styles.hint]}>Tap a placeholder to insert it:</Text>
      <WrappingChipRow style={styles.chips}>
        {PLACEHOLDER_CHIPS[draft.category].map((placeholder) => (
          <Chip
            key={placeholder}
            label={placeholder}
            onPress={() => change({ message: insertPlaceholder(draft.message, placeholder) })}
          />
        ))}
      </WrappingChipRow>
      {draft.category === 'lead' && (
        <>
          <FieldLabel>After sending, move lead to</FieldLabel>
          <WrappingChipRow choosing="After sending, move lead to" style={styles.chips}>
            {STATUS_CHOICES.map(({ label, value }) => (
              <Chip
                key={label}
                label={label}
                selected={draft.statusAfterSend === value}
                onPress={() => change({ statusAfterSend: value })}
              />
            ))}
          </WrappingChipRow>
        </>
      )}
      <Field
        label="Sort order"
        placeholder="0"
        keyboardType="number-pad"
        value={draft.sortOrder}
        onChangeText={(sortOrder) => change({ sortOrder })}
        style={styles.sortOrder}
      />
      <Text style={[baseStyles.textMuted, baseStyles.small, styles.sortHint]}>
        Lower numbers appear first in the picker.
      </Text>
      <Button title="Save Template" onPress={save} busy={saving.running} />
    </ScrollView>
  );
}

/**
 * The sort order field has a small margin of 4 so that its hint reads as part of it; the hint then
 * carries the room before the button.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  chips: { marginBottom: 16 },
  message: { minHeight: 160 },
  hint: { fontSize: 13, marginBottom: 8 },
  sortOrder: { marginBottom: 4 },
  sortHint: { marginBottom: 20 },
});
