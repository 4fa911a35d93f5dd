import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { baseStyles } from '@/core/theme';

/** A header over a form that scrolls clear of the keyboard; taps reach buttons while the keyboard is up. */
export function FormScreen({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={[baseStyles.flex1, baseStyles.bgWhite]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={baseStyles.grow} keyboardShouldPersistTaps="handled">
        {header}
        <View style={styles.body}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24 },
});
