/*
 * Shows where the user is in the two-step flow and lets them return to a finished step. The
 * current step comes from the parent, and each circle's colour, content and tappability follow
 * from comparing its number with that step. Going forward isn't possible from here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C, s } from '@/core/theme';

/**
 * Numbers rather than names, because their order decides which steps are finished.
 */
export type Step = 1 | 2;

const STEPS: readonly { step: Step; label: string }[] = [
  { step: 1, label: 'Member Info' },
  { step: 2, label: 'Assign Plan' },
];

interface StepIndicatorProps {
  current: Step;
  /** Called with an earlier step when the user taps it. */
  onBack: (step: Step) => void;
}

/**
 * On step 2, the first circle is in the success colour and the second in the primary one; on step
 * 1, the second gets the border colour.
 */
function circleColor(step: Step, current: Step): string {
  if (step === current) return C.primary;
  return step < current ? C.success : C.border;
}

/** The numbered steps under the header; a finished step is ticked and can be gone back to. */
export function StepIndicator({ current, onBack }: StepIndicatorProps) {
  return (
    <View style={[s.flexRow, s.bgWhite, styles.bar]}>
      {STEPS.map(({ step, label }) => {
        // Strictly earlier, so the current step is not tappable either.
        const done = step < current;
        const isCurrent = step === current;
        return (
          <Pressable
            key={step}
            onPress={() => done && onBack(step)}
            disabled={!done}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: isCurrent, disabled: !done }}
            style={[s.flex1, s.center]}
          >
            <View style={[styles.circle, { backgroundColor: circleColor(step, current) }]}>
              {done ? (
                <Ionicons name="checkmark" size={16} color={C.white} />
              ) : (
                <Text style={[styles.number, !isCurrent && s.textMuted]}>{step}</Text>
              )}
            </View>
            <Text style={[s.small, isCurrent ? [s.textPrimary, s.bold] : s.textMuted]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * White digits suit the filled current circle; a later step overrides them with the muted colour.
 */
const styles = StyleSheet.create({
  bar: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: C.border },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  number: { color: C.white, fontWeight: '700' },
});
