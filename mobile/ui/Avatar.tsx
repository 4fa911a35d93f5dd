import { Image, Text, View } from 'react-native';
import { s } from '@/core/theme';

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
    <View style={[s.avatar, round]}>
      <Text style={s.avatarText}>{name.charAt(0).toUpperCase()}</Text>
    </View>
  );
}
