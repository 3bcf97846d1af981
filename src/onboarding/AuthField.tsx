import { Feather } from '@expo/vector-icons';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';
import { colors, radius, spacing } from '@/ui/theme';

type IconName = React.ComponentProps<typeof Feather>['name'];

export function FieldLabel({ label, right }: { label: string; right?: React.ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{label}</Text>
      {right}
    </View>
  );
}

export interface AuthFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  icon?: IconName;
  /** Shown at the right of the label (e.g. "Forgot Password?"). */
  labelRight?: React.ReactNode;
  /** Control at the right end of the field (e.g. the eye toggle). */
  trailing?: React.ReactNode;
}

/** Labelled text field of the sign-in screens. */
export function AuthField({ label, icon, labelRight, trailing, onFocus, onBlur, ...input }: AuthFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.group}>
      <FieldLabel label={label} right={labelRight} />
      <View style={[styles.box, focused && styles.boxFocused]}>
        {icon ? <Feather name={icon} size={18} color={focused ? colors.gold : colors.textMuted} style={styles.icon} /> : null}
        <TextInput
          accessibilityLabel={input.accessibilityLabel ?? label}
          placeholderTextColor={colors.placeholder}
          selectionColor={colors.gold}
          style={styles.input}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          {...input}
        />
        {trailing}
      </View>
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: 'rgba(20, 20, 20, 0.85)',
    paddingHorizontal: spacing.lg,
  },
});

const styles = StyleSheet.create({
  group: { marginBottom: spacing.lg },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  label: { color: colors.textMuted, fontSize: 12, fontWeight: '700', letterSpacing: 1.6 },
  box: fieldStyles.box,
  boxFocused: { borderColor: colors.gold },
  icon: { marginRight: spacing.md },
  input: { flex: 1, color: colors.text, fontSize: 16, paddingVertical: spacing.md, outlineStyle: 'none' } as object,
});
