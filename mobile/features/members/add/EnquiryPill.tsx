/*
 * Shows one of two pills for an enquiry that the parent has already matched. The linked flag
 * decides: unset gives a button that calls back to fill the form, set gives a plain confirmation
 * that cannot be pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Lead } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';

interface EnquiryPillProps {
  match: Lead;
  /** The form was filled from this very enquiry. */
  linked: boolean;
  /**
   * Called only from the offer; once linked, there is nothing left to press.
   */
  onFill: () => void;
}

/** Offers to fill the form from the open enquiry with this number, or shows that it did. */
export function EnquiryPill({ match, linked, onFill }: EnquiryPillProps) {
  if (linked) {
    // One string serves as both the visible text and the accessibility label, so they stay the
    // same.
    const text = `Linked to enquiry: ${match.name}`;
    return (
      <View style={[styles.pill, styles.linked]} accessibilityLabel={text}>
        <Ionicons name="checkmark-circle" size={16} color={palette.success} />
        <Text style={[baseStyles.textSuccess, baseStyles.semibold, baseStyles.flex1]}>{text}</Text>
      </View>
    );
  }
  const text = `Fill from enquiry: ${match.name}`;
  return (
    <Pressable
      onPress={onFill}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.pill, styles.offer]}
    >
      <Ionicons name="sparkles" size={16} color={palette.primary} />
      <Text style={[baseStyles.textPrimary, baseStyles.semibold, baseStyles.flex1]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The negative top margin pulls the pill closer to whatever stands above it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: -6,
    marginBottom: 16,
  },
  linked: { backgroundColor: '#ECFDF5' },
  offer: { backgroundColor: palette.lightPurple },
});
