import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

interface ExpandableTextProps {
  text: string;
  /** How many lines it shows while cut. */
  lines: number;
  style?: StyleProp<TextStyle>;
}

/** A long text cut to a few lines with an ellipsis; a tap shows it whole, the next cuts it again. */
export function ExpandableText({ text, lines, style }: ExpandableTextProps) {
  const [whole, setWhole] = useState(false);
  return (
    <Pressable
      onPress={() => setWhole((shown) => !shown)}
      accessibilityRole="button"
      accessibilityHint={whole ? 'Shows fewer lines' : 'Shows the whole text'}
      aria-expanded={whole}
      style={styles.target}
    >
      <Text style={style} numberOfLines={whole ? undefined : lines}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // a short text still takes a thumb's height
  target: { minHeight: 44, justifyContent: 'center' },
});
