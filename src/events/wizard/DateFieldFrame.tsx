import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FieldLabel } from '@/ui/TextField';
import { IconButton } from '@/ui/IconButton';
import { colors, radius, spacing, TOUCH_TARGET, type } from '@/ui/theme';

// The look both date fields share: label, the day (or "Select date"), a
// clear control for an optional day, and the error line.

export interface DateFieldProps {
  /** "EVENT START *"; also the control's accessible name. */
  label: string;
  /** "YYYY-MM-DD" or "". */
  value: string;
  onChange(day: string): void;
  /** An optional day, once chosen, can be cleared. */
  clearable?: boolean;
  error?: string;
  invalid?: boolean;
}

export function DateFieldFrame({
  label,
  value,
  onChange,
  clearable,
  error,
  invalid,
  focused,
  errorId,
  children,
}: DateFieldProps & { focused?: boolean; errorId?: string; children: React.ReactNode }) {
  const empty = value === '';
  return (
    <View style={styles.container}>
      <FieldLabel label={label} />
      <View style={[styles.field, focused && styles.focused, (invalid || error) && styles.marked]}>
        <Feather name="calendar" size={16} color={empty ? colors.iconDim : colors.accent} />
        <Text style={[styles.value, empty && styles.placeholder]} numberOfLines={1}>
          {empty ? 'Select date' : value}
        </Text>
        {/* The pressable part sits over the frame; the clear control is drawn above it. */}
        {children}
        {clearable && !empty ? (
          <IconButton icon="x" variant="plain" size={TOUCH_TARGET - 8} iconSize={16} accessibilityLabel={`Clear ${label.replace(/\s*\(Opt\)$/, '')}`} onPress={() => onChange('')} style={styles.clear} />
        ) : null}
      </View>
      {error ? (
        <Text nativeID={errorId} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, gap: spacing.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 52,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  // As a focused text field: the see-through input shows its focus only here.
  focused: { backgroundColor: colors.surfaceRaised, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -1, outlineColor: colors.accent },
  marked: { borderColor: colors.danger },
  value: { ...type.body, flex: 1, color: colors.text },
  placeholder: { color: colors.placeholder },
  clear: { zIndex: 2 },
  error: { ...type.caption, color: colors.danger },
});
