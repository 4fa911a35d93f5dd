/*
 * Draws the branches as a wrapping row of radio chips and reports the id of the one pressed. It
 * keeps no state: the parent passes the chosen id back in, and that alone decides which chip is
 * marked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Branch } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { FieldLabel } from '@/ui/Field';

interface BranchChoiceProps {
  branches: readonly Branch[];
  /**
   * An id that matches no branch, for example before a choice is made, leaves every chip unmarked.
   */
  chosenId: string;
  onChoose: (branchId: string) => void;
}

/** One chip per branch with its city under the name; the chosen one has the brand border. */
export function BranchChoice({ branches, chosenId, onChoose }: BranchChoiceProps) {
  return (
    <>
      <FieldLabel>Branch *</FieldLabel>
      <View style={styles.row}>
        {branches.map((branch) => {
          // Drives both the checked state for screen readers and the highlighted style, so the two
          // cannot disagree.
          const chosen = branch.id === chosenId;
          return (
            <Pressable
              key={branch.id}
              onPress={() => onChoose(branch.id)}
              role="radio"
              accessibilityLabel={branch.name}
              aria-checked={chosen}
              style={[styles.chip, chosen && styles.chosen]}
            >
              <Text style={[baseStyles.textDark, baseStyles.semibold]}>{branch.name}</Text>
              {branch.city ? (
                <Text style={[baseStyles.small, baseStyles.textMuted]}>{branch.city}</Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * The minimum height keeps a chip without a city easy to tap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  chosen: { borderColor: palette.primary, backgroundColor: palette.lightPurple },
});
