import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { C, s } from '@/core/theme';
import { Button } from '@/ui/Button';
import { MiddleEllipsisText } from '@/ui/MiddleEllipsisText';
import { CardRow } from './CardRow';
import { withoutScheme } from './publicLink';
import { usePublicPage } from './usePublicPage';

/** "Manage Public Page": the way into its web editor, and the page's shareable link once known. */
export function PublicPageCard({ publicUrl }: { publicUrl: string | null }) {
  const { opening, openEditor, onCopyPublicUrl, onSharePublicUrl } = usePublicPage(publicUrl);

  return (
    <View style={s.card}>
      <Pressable
        onPress={() => void openEditor()}
        disabled={opening}
        accessibilityRole="button"
        accessibilityLabel="Manage Public Page"
        accessibilityState={{ disabled: opening, busy: opening }}
      >
        <CardRow
          icon="globe-outline"
          title="Manage Public Page"
          subtitle="Cover photo, gallery, hours and more"
          right={
            opening ? (
              <ActivityIndicator color={C.primary} />
            ) : (
              <Ionicons name="open-outline" size={20} color={C.primary} />
            )
          }
        />
      </Pressable>
      {publicUrl && (
        <View style={styles.share}>
          <Text style={[s.textMuted, s.small]}>Your shareable link</Text>
          <Pressable
            onLongPress={() => void onCopyPublicUrl()}
            accessibilityLabel={withoutScheme(publicUrl)}
            accessibilityHint="Long-press to copy"
          >
            <MiddleEllipsisText
              text={withoutScheme(publicUrl)}
              style={[s.textPrimary, s.semibold, styles.link]}
            />
          </Pressable>
          <View style={[s.flexRow, styles.buttons]}>
            <Button title="Copy" variant="outline" onPress={() => void onCopyPublicUrl()} style={s.flex1} />
            <Button title="Share" onPress={() => void onSharePublicUrl()} style={s.flex1} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  share: {
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border,
  },
  link: { fontSize: 15, marginTop: 4 },
  buttons: { gap: 10, marginTop: 12 },
});
