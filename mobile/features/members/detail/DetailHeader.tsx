import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C, s } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import type { Member } from '../records';
import type { IconName } from './DetailCard';

interface DetailHeaderProps {
  member: Member;
  onClose: () => void;
  onEdit: () => void;
  onOpenQr: () => void;
}

function HeaderIcon({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={12}>
      <Ionicons name={icon} size={24} color={C.white} />
    </Pressable>
  );
}

/** Who the member is, with the detail's close, edit and QR-card actions. */
export function DetailHeader({ member, onClose, onEdit, onOpenQr }: DetailHeaderProps) {
  return (
    <View style={s.header}>
      <View style={[s.flexRowCenter, styles.actions]}>
        <HeaderIcon icon="close" label="Close" onPress={onClose} />
        <View style={s.flex1} />
        <HeaderIcon icon="pencil" label="Edit member" onPress={onEdit} />
        <HeaderIcon icon="qr-code-outline" label="QR card" onPress={onOpenQr} />
      </View>
      <View style={styles.profile}>
        <Avatar name={member.name} photoUrl={member.photo_url} size={88} />
        <Text style={[s.textWhite, s.bold, s.xl, styles.name]} accessibilityRole="header">
          {member.name}
        </Text>
        <Text style={[s.textWhite, styles.phone]}>{member.phone}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 18 },
  profile: { alignItems: 'center', marginTop: 8 },
  name: { marginTop: 10 },
  phone: { opacity: 0.85, marginTop: 2 },
});
