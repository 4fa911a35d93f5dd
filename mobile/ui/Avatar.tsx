import { Image, Text, View } from 'react-native';
import { baseStyles } from '@/core/theme';

interface AvatarProps {
  name: string;
  photoUrl?: string | null;
  size?: number;
}

/** The photo in a circle, or the name's first letter on a light circle. */
export function Avatar({ name, photoUrl, size = 48 }: AvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (photoUrl) return <Image source={{ uri: photoUrl }} style={round} accessibilityIgnoresInvertColors />;
  return (
    <View style={[baseStyles.avatar, round]}>
      <Text style={baseStyles.avatarText}>{name.charAt(0).toUpperCase()}</Text>
    </View>
  );
}
