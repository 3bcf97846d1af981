/*
 * Draws a horizontal separator with "OR" in the middle, and gives the row the label "or" for
 * screen readers.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing } from '@/ui/theme';

export function OrDivider() {
  return (
    <View style={styles.row} accessibilityRole="text" accessibilityLabel="or">
      <View style={styles.line} />
      <Text style={styles.text}>OR</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both lines have flex: 1 and so take equal shares of the free width, which keeps the text
 * centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.xl },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  text: { color: colors.textMuted, fontSize: 12, fontWeight: '700', letterSpacing: 2, marginHorizontal: spacing.md },
});
