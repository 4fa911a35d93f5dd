import { ActivityIndicator } from 'react-native';
import { palette } from '@/core/theme';
import { IconButton } from './IconButton';

/** The title bar's share icon, a spinner while the card is being shared. */
export function ShareButton({ sharing, onPress }: { sharing: boolean; onPress: () => void }) {
  if (sharing) return <ActivityIndicator color={palette.white} accessibilityLabel="Sharing" />;
  return <IconButton icon="share-outline" label="Share card" onPress={onPress} />;
}
