import Feather from '@expo/vector-icons/Feather';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, pressedStyle, radius, spacing, TOUCH_TARGET, type } from './theme';
import { toggleState } from './a11y';
import type { IconName } from './IconButton';

// A selectable rounded label with an optional pictogram (category filters, tags).
//   {CATEGORIES.map((c) => (
//     <Chip key={c.id} label={c.label} icon={c.icon} selected={c.id === category} onPress={() => setCategory(c.id)} />
//   ))}
// Without onPress it is a plain label (a tag on a profile).

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
  /** What a press does, when the label alone does not say it. */
  accessibilityLabel?: string;
  testID?: string;
}

function ChipView({ label, selected = false, onPress, icon, accessibilityLabel, testID }: ChipProps) {
  const fg = selected ? colors.onAccent : colors.textMuted;
  const content = (
    <>
      {icon ? <Feather name={icon} size={14} color={fg} aria-hidden /> : null}
      <Text style={[styles.text, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </>
  );
  if (!onPress) {
    return (
      <Pressable disabled accessibilityRole="text" accessibilityLabel={accessibilityLabel ?? label} testID={testID} style={[styles.chip, styles.still, selected && styles.selected]}>
        {content}
      </Pressable>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...toggleState(selected)}
      onPress={onPress}
      // The pill stays compact; the pressable around it is the full target on the web too (hitSlop is not).
      style={({ pressed }) => [styles.target, pressed && pressedStyle]}
    >
      <View style={[styles.chip, selected && styles.selected]}>{content}</View>
    </Pressable>
  );
}

export const Chip = memo(ChipView);

const styles = StyleSheet.create({
  // Transparent room above and below the pill; the negative margins keep rows as close as before.
  target: { paddingVertical: 4, marginVertical: -4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOUCH_TARGET - 8,
    paddingHorizontal: spacing.md + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  still: { minHeight: 0, paddingVertical: spacing.xs + 2 },
  selected: { backgroundColor: colors.accent, borderColor: colors.accent },
  text: { ...type.label, fontSize: 13 },
});
