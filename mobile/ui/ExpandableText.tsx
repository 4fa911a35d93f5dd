import { useState } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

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
    >
      <Text style={style} numberOfLines={whole ? undefined : lines}>
        {text}
      </Text>
    </Pressable>
  );
}
