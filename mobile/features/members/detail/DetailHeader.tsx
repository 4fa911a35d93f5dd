/*
 * Lays out the top of the member detail: a row of actions, with an empty flexible view pushing
 * close to the left and edit and QR to the right, above a centred photo, name and phone. It keeps
 * no state, so a press goes straight to the parent's callback and a new `member` prop is all it
 * takes to change what is shown.
 */
import { StyleSheet, Text, View } from 'react-native';
import { baseStyles } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { IconButton } from '@/ui/IconButton';
import type { Member } from '@/core/api';

interface DetailHeaderProps {
  member: Member;
  onClose: () => void;
  onEdit: () => void;
  /**
   * The header neither navigates nor closes anything itself; whatever has to happen around opening
   * the QR card belongs to the parent.
   */
  onOpenQr: () => void;
}

/** Who the member is, with the detail's close, edit and QR-card actions. */
export function DetailHeader({ member, onClose, onEdit, onOpenQr }: DetailHeaderProps) {
  return (
    <View style={baseStyles.header}>
      <View style={[baseStyles.flexRowCenter, styles.actions]}>
        <IconButton icon="close" label="Close" onPress={onClose} />
        <View style={baseStyles.flex1} />
        <IconButton icon="pencil" label="Edit member" onPress={onEdit} />
        <IconButton icon="qr-code-outline" label="QR card" onPress={onOpenQr} />
      </View>
      <View style={styles.profile}>
        <Avatar name={member.name} photoUrl={member.photo_url} size={88} />
        <Text
          style={[baseStyles.textWhite, baseStyles.bold, baseStyles.xl, styles.name]}
          role="heading"
          aria-level={1}
        >
          {member.name}
        </Text>
        <Text style={[baseStyles.textWhite, styles.phone]}>{member.phone}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 18 },
  profile: { alignItems: 'center', marginTop: 8 },
  name: { marginTop: 10 },
  phone: { marginTop: 2 },
});
