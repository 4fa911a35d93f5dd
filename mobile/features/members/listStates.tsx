/*
 * Renders the two edge states of the members list: what stands under the loaded rows and what
 * stands in their place when there are none. Both depend on the active filter, because an empty
 * filtered list means something else than having no members. Neither holds state; the caller
 * passes in the loading flags, the count and the add action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import type { MemberFilter } from './filters';
import { PAGE_SIZE } from './memberPages';

interface FooterProps {
  loadingMore: boolean;
  hasMore: boolean;
  filter: MemberFilter | null;
  loadedCount: number;
}

/** The count footer: shown only once every page of an unfiltered list of at least a page is in. */
function footerText({ loadingMore, hasMore, filter, loadedCount }: FooterProps): string | null {
  // A full page of 300 sets hasMore, so exactly 300 members show no count until an empty second
  // page clears it; then it reads "300 members loaded". With 299 it stays null.
  if (loadingMore || hasMore || filter || loadedCount < PAGE_SIZE) return null;
  return `${loadedCount} members loaded`;
}

export function MembersFooter(props: FooterProps) {
  if (props.loadingMore) return <ActivityIndicator color={palette.primary} style={styles.footer} />;
  const text = footerText(props);
  return text ? (
    <Text style={[baseStyles.textMuted, baseStyles.small, styles.footer, styles.centered]}>{text}</Text>
  ) : null;
}

interface EmptyProps {
  filter: MemberFilter | null;
  onAdd: () => void;
}

export function MembersEmpty({ filter, onAdd }: EmptyProps) {
  // An empty dues list is good news, so it gets its own check mark, colour and wording instead of
  // the general filter text.
  const dues = filter === 'dues';
  return (
    <View style={styles.empty}>
      <Ionicons
        name={dues ? 'checkmark-circle' : 'people-outline'}
        size={56}
        color={dues ? palette.success : palette.muted}
      />
      <Text style={[baseStyles.textMuted, baseStyles.base, styles.centered]}>
        {dues ? 'No members have dues' : filter ? 'No members match this filter' : 'No members found'}
      </Text>
      {!filter && <Button title="Add First Member" onPress={onAdd} style={styles.addFirst} />}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 16 },
  centered: { textAlign: 'center' },
  empty: { alignItems: 'center', gap: 12, paddingTop: 64, paddingHorizontal: 32 },
  addFirst: { alignSelf: 'stretch', marginTop: 8 },
});
