import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { baseStyles } from '@/core/theme';
import { Header } from './Header';

interface NotBuiltYetProps {
  title: string;
  lines?: readonly string[];
  children?: ReactNode;
}

/** Stands in for a screen that is still to come: its header and a plain note. */
export function NotBuiltYet({ title, lines, children }: NotBuiltYetProps) {
  return (
    <View style={[baseStyles.flex1, baseStyles.bgGray]}>
      <Header title={title} lines={lines} />
      <View style={styles.body}>
        <Text style={[baseStyles.textMuted, baseStyles.base]}>Not built yet</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
