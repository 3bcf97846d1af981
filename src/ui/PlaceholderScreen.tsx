import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from './ScreenHeader';
import { colors, spacing, type } from './theme';

/** Stand-in page for a screen that is not built yet. */
export function PlaceholderScreen({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} onBack={back ? undefined : null} />
      <View style={styles.body}>
        <View style={styles.badge}>
          <Feather name="tool" size={26} color={colors.accent} />
        </View>
        <Text style={styles.text}>{title}</Text>
        <Text style={styles.hint}>On its way.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingBottom: spacing.xxl },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.sm },
  text: { ...type.heading, fontWeight: '700', color: colors.text },
  hint: { ...type.bodySmall, fontSize: 14, color: colors.textMuted },
});
