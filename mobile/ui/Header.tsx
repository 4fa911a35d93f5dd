import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { baseStyles } from '@/core/theme';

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
    <View style={baseStyles.header}>
      {above}
      <Text style={[baseStyles.textWhite, baseStyles.bold, styles.title]} role="heading" aria-level={1}>
        {title}
      </Text>
      {lines.map((line, index) => (
        <Text key={index} style={[baseStyles.textWhite, styles.line]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 26 },
  line: { fontSize: 14, marginTop: 4 },
});
