import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { leadTemplatesAPI, serviceErrorText } from '@/core/api';
import type { TemplateCategory } from '@/core/api/types';
import { baseStyles } from '@/core/theme';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { radioGroup } from '@/ui/radioGroup';
import { Field, FieldLabel } from '@/ui/Field';
import { FullSheet } from '@/ui/FullSheet';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { TEMPLATE_CATEGORIES } from './templateCategories';
import {
  draftOf,
  insertPlaceholder,
  isComplete,
  PLACEHOLDER_CHIPS,
  STATUS_CHOICES,
  templateBody,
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

const MESSAGE_PLACEHOLDER: Record<TemplateCategory, string> = {
  lead: 'Hello {name}, thank you for reaching out...',
  member: 'Hello {name}, thank you for choosing {gym_name}...',
};

/** A row of chips; with `choosing`, a group of single choices that it names. */
function ChipRow({ choosing, children }: { choosing?: string; children: ReactNode }) {
  return (
    <View {...(choosing ? radioGroup(choosing) : {})} style={styles.chips}>
      {children}
    </View>
  );
}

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
  const [draft, setDraft] = useState<TemplateDraft>(() => draftOf(target));
  const saving = useExclusiveTask();
  const template = templateOf(target);

  const change = (patch: Partial<TemplateDraft>) => setDraft((current) => ({ ...current, ...patch }));

  const save = () => {
    if (!isComplete(draft)) {
      showAlert('Required', 'Title and body are required.');
      return;
    }
    const body = templateBody(draft, template);
    void saving.run(async () => {
      try {
        if (template) await leadTemplatesAPI.update(template.id, body);
        else await leadTemplatesAPI.create({ ...body, category: draft.category });
        onSaved();
      } catch (failure) {
        showAlert('Error', serviceErrorText(failure, 'Failed to save.'));
      }
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {!template?.key && (
        <>
          <FieldLabel>Used for</FieldLabel>
          <ChipRow choosing="Used for">
            {TEMPLATE_CATEGORIES.map(({ value, title }) => (
              <Chip
                key={value}
                label={title}
                selected={draft.category === value}
                onPress={() => change({ category: value })}
              />
            ))}
          </ChipRow>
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
      <ChipRow>
        {PLACEHOLDER_CHIPS[draft.category].map((placeholder) => (
          <Chip
            key={placeholder}
            label={placeholder}
            onPress={() => change({ message: insertPlaceholder(draft.message, placeholder) })}
          />
        ))}
      </ChipRow>
      {draft.category === 'lead' && (
        <>
          <FieldLabel>After sending, move lead to</FieldLabel>
          <ChipRow choosing="After sending, move lead to">
            {STATUS_CHOICES.map(({ label, value }) => (
              <Chip
                key={label}
                label={label}
                selected={draft.statusAfterSend === value}
                onPress={() => change({ statusAfterSend: value })}
              />
            ))}
          </ChipRow>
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

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  message: { minHeight: 160 },
  hint: { fontSize: 13, marginBottom: 8 },
  sortOrder: { marginBottom: 4 },
  sortHint: { marginBottom: 20 },
});
