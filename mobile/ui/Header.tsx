import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { s } from '@/core/theme';

interface HeaderProps {
  title: string;
  /** Smaller lines under the title. */
  lines?: readonly string[];
  /** Drawn above the title (a back link, for instance). */
  above?: ReactNode;
}

/** A screen's own header in the brand colour. */
export function Header({ title, lines = [], above }: HeaderProps) {
  return (
    <View style={s.header}>
      {above}
      <Text style={[s.textWhite, s.bold, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      {lines.map((line, index) => (
        <Text key={index} style={[s.textWhite, styles.line]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 26 },
  line: { fontSize: 14, opacity: 0.85, marginTop: 4 },
});
