/*
 * Draws the two header buttons an owner gets on the leads screen, as a fragment that the title bar
 * lays out beside its own button. The count and both actions come from the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { IconButton } from '@/ui/IconButton';
import { unseenBadgeText } from './activity/lastSeen';

interface OwnerButtonsProps {
  unseen: number;
  onActivity: () => void;
  onTemplates: () => void;
}

/** The owner's automation activity button, with its unseen count, and the templates button. */
export function OwnerButtons({ unseen, onActivity, onTemplates }: OwnerButtonsProps) {
  // With a count of 0 there is no badge and the spoken label has no number. Above 0 the badge and
  // the label take their text from the same function, so they agree.
  return (
    <>
      <Pressable
        onPress={onActivity}
        accessibilityRole="button"
        accessibilityLabel={
          unseen > 0 ? `Automation activity, ${unseenBadgeText(unseen)} new` : 'Automation activity'
        }
        style={baseStyles.target}
      >
        <Ionicons name="pulse" size={24} color={palette.white} />
        {unseen > 0 && (
          <View style={styles.badge}>
            <Text style={[baseStyles.textWhite, baseStyles.bold, styles.badgeText]}>
              {unseenBadgeText(unseen)}
            </Text>
          </View>
        )}
      </Pressable>
      <IconButton icon="chatbubbles-outline" label="Message templates" onPress={onTemplates} />
    </>
  );
}

/**
 * A radius of 9 on an 18 by 18 box gives a circle; text wider than 18 - 2 * 4 = 10 stretches it
 * into a pill.
 */
const styles = StyleSheet.create({
  // over the icon's top right corner; the icon sits at the centre of its 44-px target
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.danger,
  },
  badgeText: { fontSize: 10, lineHeight: 12 },
});
