import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { toggleState } from './a11y';
import { colors, radius, spacing, type } from './theme';

export interface PillProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** Small rounded label; a chip when it has onPress. */
export function Pill({ label, selected, onPress, testID }: PillProps) {
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={label}
      {...(onPress ? toggleState(Boolean(selected)) : null)}
      style={[styles.pill, selected && styles.selected]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.accentFaint,
    backgroundColor: colors.accentSoft,
    alignSelf: 'flex-start',
  },
  selected: { backgroundColor: colors.accent, borderColor: colors.accent },
  text: { ...type.bodySmall, fontWeight: '600', color: colors.accent },
  selectedText: { color: colors.onAccent },
});
