/*
 * Opens the public page's web editor and offers the page's link for copying and sharing. The top
 * row works with or without a link; the lower part appears only once publicUrl is known. The hook
 * receives the same publicUrl that is drawn here and supplies the actions, so this component holds
 * no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { MiddleEllipsisText } from '@/ui/MiddleEllipsisText';
import { CardRow } from './CardRow';
import { withoutScheme } from './publicLink';
import { usePublicPage } from './usePublicPage';

/** "Manage Public Page": the way into its web editor, and the page's shareable link once known. */
export function PublicPageCard({ publicUrl }: { publicUrl: string | null }) {
  // The opening flag covers the editor row alone: it disables the press, tells assistive
  // technology that the row is busy and swaps the icon for a spinner. Copy and Share stay usable
  // meanwhile. The link is shown and read out without its scheme, but the actions work from the
  // full publicUrl given to the hook. Copying can be reached two ways, by the button and by a long
  // press on the link.
  const { opening, openEditor, onCopyPublicUrl, onSharePublicUrl } = usePublicPage(publicUrl);

  return (
    <View style={baseStyles.card}>
      <Pressable
        onPress={() => void openEditor()}
        disabled={opening}
        accessibilityRole="button"
        accessibilityState={{ disabled: opening, busy: opening }}
        style={styles.manage}
      >
        <CardRow
          icon="globe-outline"
          title="Manage Public Page"
          subtitle="Cover photo, gallery, hours and more"
          right={
            opening ? (
              <ActivityIndicator color={palette.primary} />
            ) : (
              <Ionicons name="open-outline" size={20} color={palette.primary} />
            )
          }
        />
      </Pressable>
      {publicUrl && (
        <View style={styles.share}>
          <Text style={[baseStyles.textMuted, baseStyles.small]}>Your shareable link</Text>
          <Pressable
            onLongPress={() => void onCopyPublicUrl()}
            accessibilityLabel={withoutScheme(publicUrl)}
            accessibilityHint="Long-press to copy"
          >
            <MiddleEllipsisText
              text={withoutScheme(publicUrl)}
              style={[baseStyles.textPrimary, baseStyles.semibold, styles.link]}
            />
          </Pressable>
          <View style={[baseStyles.flexRow, styles.buttons]}>
            <Button
              title="Copy"
              variant="outline"
              onPress={() => void onCopyPublicUrl()}
              style={baseStyles.flex1}
            />
            <Button title="Share" onPress={() => void onSharePublicUrl()} style={baseStyles.flex1} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The hairline is the thinnest line the platform draws, so the divider above the link stays fine
 * on any screen density.
 */
const styles = StyleSheet.create({
  manage: { minHeight: 44, justifyContent: 'center' },
  share: {
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  link: { fontSize: 15, marginTop: 4 },
  buttons: { gap: 10, marginTop: 12 },
});
