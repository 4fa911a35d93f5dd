import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

// The end kept whole: enough to tell one address (or name) from another.
const TAIL_LENGTH = 12;

interface MiddleEllipsisTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/**
 * One line of text that, when too long, gives up its middle: the start is cut with an ellipsis and
 * the end stays in sight. Built from two pieces because the browser knows no middle ellipsis
 * (`ellipsizeMode="middle"` ends up cutting the end there).
 */
export function MiddleEllipsisText({ text, style }: MiddleEllipsisTextProps) {
  const split = Math.max(0, text.length - Math.min(TAIL_LENGTH, Math.floor(text.length / 2)));
  return (
    <View style={styles.line}>
      <Text style={[style, styles.head]} numberOfLines={1}>
        {text.slice(0, split)}
      </Text>
      <Text style={[style, styles.tail]} numberOfLines={1}>
        {text.slice(split)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  head: { flexShrink: 1 },
  tail: { flexShrink: 0 },
});
