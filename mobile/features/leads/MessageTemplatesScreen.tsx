/*
 * Loads the message templates once for the whole screen and splits them into one section for each
 * category. The editor target decides whether the edit sheet is open and for what: an existing
 * template, or a new one in a given category. Toggling, deleting and saving change the template on
 * the server and then reload, so the cards show what the server returned and not a local guess. A
 * separate set of ids marks the templates whose switch is waiting for its change to finish.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, Text, View } from 'react-native';
import { alertFailure, leadTemplatesAPI } from '@/core/api';
import type { MessageTemplate } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';
import { palette, baseStyles } from '@/core/theme';
import { BarButton, TitleBar } from '@/ui/TitleBar';
import { listOf } from '@/core/load/listOf';
import { showAlert } from '@/platform/alerts';
import { TextLink } from '@/ui/TextLink';
import { TemplateCard } from './TemplateCard';
import { categoryOf, TEMPLATE_CATEGORIES, type CategoryInfo } from './templateCategories';
import type { EditorTarget } from './templateDraft';
import { TemplateEditModal } from './TemplateEditModal';

/**
 * Both functions stand outside the component, so they keep the same identity from render to
 * render.
 */
const loadTemplates = async () => listOf<MessageTemplate>((await leadTemplatesAPI.list()).data);
const loadFailed = (failure: unknown) => alertFailure('Error', failure, 'Could not load templates.');

function CategoryHeading({ category }: { category: CategoryInfo }) {
  return (
    <>
      <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.lg]} role="heading" aria-level={2}>
        {category.title}
      </Text>
      <Text style={[baseStyles.textMuted, styles.blurb]}>{category.blurb}</Text>
    </>
  );
}

/** "Message Templates": the WhatsApp texts of both flows, switched on and off, added, edited and deleted. */
export function MessageTemplatesScreen() {
  const router = useRouter();
  // Null keeps the sheet closed. The bar button starts a new template as "lead", and the link
  // under a section starts it in that section's category.
  const [editing, setEditing] = useState<EditorTarget | null>(null);
  // Templates whose switch change is on its way; a second tap would only repeat it.
  const [switching, setSwitching] = useState<ReadonlySet<string>>(new Set());
  // The empty default lets the sections be built even when no data has arrived, for example after
  // a failed first load.
  const { data: templates = [], loading, reload } = useLoad(loadTemplates, { onError: loadFailed });

  // Without a screen to go back to, as when the app was opened directly on this one, settings
  // takes its place. Using replace keeps this screen from staying behind it in the history.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/settings'));

  // Sends the opposite of the state the card was showing: an active template sends is_active
  // false. The switch itself moves once the reload brings the new value.
  const toggleActive = async (template: MessageTemplate) => {
    // A new set is made because React compares state by identity; adding to the existing one would
    // not cause a render.
    setSwitching((current) => new Set(current).add(template.id));
    try {
      await leadTemplatesAPI.update(template.id, { is_active: !template.is_active });
      // Awaited before the finally block, so the switch stays disabled until the reload is done
      // and cannot be tapped while it still shows the old value.
      await reload();
    } catch (failure) {
      alertFailure('Error', failure, 'Failed to update.');
    } finally {
      // Runs after success and failure alike, or a failed change would leave the switch disabled.
      // Starting from the current set keeps other changes in progress: with t1 and t2 pending,
      // finishing t1 leaves t2.
      setSwitching((current) => {
        const next = new Set(current);
        next.delete(template.id);
        return next;
      });
    }
  };

  // Handles its own failure, because the alert button starts it without waiting.
  const remove = async (template: MessageTemplate) => {
    try {
      await leadTemplatesAPI.delete(template.id);
    } catch (failure) {
      alertFailure('Error', failure, 'Failed to delete.');
      // A failed delete skips the reload, and the card stays in the list.
      return;
    }
    await reload();
  };

  const confirmDelete = (template: MessageTemplate) =>
    showAlert('Delete Template', `Remove "${template.title}"?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove(template) },
    ]);

  // The sheet closes at once; the list behind it catches up when the reload finishes.
  const saved = () => {
    setEditing(null);
    void reload();
  };

  // Each category gives a section even with no templates in it, so its heading and its add link
  // remain and a first template can be added there. Because the link is the section's footer, it
  // follows the last card of its own category.
  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <TitleBar
        title="Message Templates"
        onBack={goBack}
        right={<BarButton onPress={() => setEditing({ newCategory: 'lead' })} />}
      />
      {loading ? (
        <ActivityIndicator size="large" color={palette.primary} style={baseStyles.flex1} />
      ) : (
        <SectionList
          testID="template-list"
          sections={TEMPLATE_CATEGORIES.map((category) => ({
            category,
            data: templates.filter((template) => categoryOf(template) === category.value),
          }))}
          keyExtractor={(template) => template.id}
          renderItem={({ item }) => (
            <TemplateCard
              template={item}
              switching={switching.has(item.id)}
              onToggle={(template) => void toggleActive(template)}
              onEdit={(template) => setEditing({ template })}
              onDelete={confirmDelete}
            />
          )}
          renderSectionHeader={({ section }) => <CategoryHeading category={section.category} />}
          renderSectionFooter={({ section: { category } }) => (
            <TextLink
              title={`Add ${category.title.toLowerCase()} template`}
              onPress={() => setEditing({ newCategory: category.value })}
              style={styles.add}
            />
          )}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={
            <View style={[baseStyles.flexRow, styles.info]}>
              <Ionicons name="information-circle-outline" size={18} color={palette.primary} />
              <Text style={[baseStyles.textDark, styles.infoText]}>
                Placeholders like {'{name}'} and {'{gym_name}'} get filled in automatically when you send.
                Each section below controls a different WhatsApp flow.
              </Text>
            </View>
          }
          contentContainerStyle={styles.body}
        />
      )}
      <TemplateEditModal target={editing} onClose={() => setEditing(null)} onSaved={saved} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  info: { gap: 8, backgroundColor: palette.lightPurple, borderRadius: 12, padding: 12, marginBottom: 20 },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18 },
  blurb: { fontSize: 13, marginTop: 2, marginBottom: 12 },
  add: { paddingVertical: 6, marginBottom: 24 },
});
