/*
 * Draws the step bar and lets the user return to a finished step. The whole state comes from
 * comparing a step's number with `current`: lower is done, equal is current, higher is still
 * ahead. That comparison drives the circle colour, the tick or number, and whether a press reaches
 * `onBack`, so steps must be numbered in the order they are taken.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';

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
 * With `current` 2, step 1 gets the success colour and step 2 the primary one; with `current` 1,
 * step 2 gets the border colour as not yet reached.
 */
function circleColor(step: Step, current: Step): string {
  if (step === current) return palette.primary;
  return step < current ? palette.success : palette.border;
}

/** The numbered steps under the header; a finished step is ticked and can be gone back to. */
export function StepIndicator({ current, onBack }: StepIndicatorProps) {
  return (
    <View style={[baseStyles.flexRow, baseStyles.bgWhite, styles.bar]}>
      {STEPS.map(({ step, label }) => {
        // Pressing is open to done steps alone. On step 1 neither tab can be pressed, so the bar
        // cannot be used to skip the checks behind the "Next" button.
        const done = step < current;
        const isCurrent = step === current;
        return (
          <Pressable
            key={step}
            onPress={() => done && onBack(step)}
            disabled={!done}
            // Named by what it shows, its number included, so that a spoken name matches the sight.
            accessibilityRole="button"
            accessibilityState={{ selected: isCurrent, disabled: !done }}
            style={[baseStyles.flex1, baseStyles.center]}
          >
            <View style={[styles.circle, { backgroundColor: circleColor(step, current) }]}>
              {done ? (
                <Ionicons name="checkmark" size={16} color={palette.white} />
              ) : (
                <Text style={[styles.number, !isCurrent && baseStyles.textMuted]}>{step}</Text>
              )}
            </View>
            <Text
              style={[
                baseStyles.small,
                isCurrent ? [baseStyles.textPrimary, baseStyles.bold] : baseStyles.textMuted,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: palette.border },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  number: { color: palette.white, fontWeight: '700' },
});
