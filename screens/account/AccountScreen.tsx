import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, msc } from '@/theme';

import { ConnectionNote } from './ConnectionNote';

/** The frame of the registration and login forms: a centred title, the fields, the connection note. */
export function AccountScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
        <ConnectionNote />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: msc(20) },
  title: {
    fontSize: msc(26),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: msc(18),
  },
});
