import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable } from 'react-native';
import { palette } from '@/core/theme';

/** The title bar's share icon, a spinner while the card is being shared. */
export function ShareButton({ sharing, onPress }: { sharing: boolean; onPress: () => void }) {
  if (sharing) return <ActivityIndicator color={palette.white} accessibilityLabel="Sharing" />;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Share card" hitSlop={12}>
      <Ionicons name="share-outline" size={24} color={palette.white} />
    </Pressable>
  );
}
