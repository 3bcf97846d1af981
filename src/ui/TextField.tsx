import { Feather } from '@expo/vector-icons';
import React, { useState } from 'react';
import { StyleProp, StyleSheet, Text, TextInput, TextInputProps, View, ViewStyle } from 'react-native';
import type { IconName } from './IconButton';
import { colors, radius, spacing } from './theme';

export interface TextFieldProps extends TextInputProps {
  /** Shown in capitals above the field; also its accessibility label. */
  label?: string;
  /** Feather icon at the left inside the field. */
  icon?: IconName;
  /** Slot at the right inside the field (a show-password eye, a unit). */
  right?: React.ReactNode;
  /** Line under the field in red; also marks the field. */
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<TextInput>;
}

/** Dark text input of the app's forms. Every TextInput prop passes through. */
export function TextField({ label, icon, right, error, containerStyle, style, multiline, onFocus, onBlur, editable, accessibilityLabel, placeholderTextColor, ref, ...input }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const disabled = editable === false;
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text style={styles.label} accessible={false} importantForAccessibility="no">
          {label}
        </Text>
      ) : null}
      <View style={[styles.field, multiline && styles.fieldMultiline, focused && styles.fieldFocused, error ? styles.fieldError : null, disabled && styles.fieldDisabled]}>
        {icon ? <Feather name={icon} size={18} color={focused ? colors.gold : colors.iconDim} style={multiline ? styles.iconTop : undefined} /> : null}
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
          accessibilityHint={error}
          placeholderTextColor={placeholderTextColor ?? colors.placeholder}
          selectionColor={colors.gold}
          cursorColor={colors.gold}
          editable={editable}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.input, multiline && styles.inputMultiline, style]}
          {...input}
        />
        {right}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: spacing.sm },
  label: { color: colors.textMuted, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  fieldMultiline: { alignItems: 'flex-start', paddingVertical: spacing.md },
  fieldFocused: { borderColor: colors.goldFaint, backgroundColor: colors.surfaceRaised },
  fieldError: { borderColor: colors.danger },
  fieldDisabled: { opacity: 0.55 },
  iconTop: { marginTop: 2 },
  // outlineWidth 0: the browser's focus outline would draw a second frame inside ours.
  input: { flex: 1, color: colors.text, fontSize: 16, paddingVertical: spacing.md, outlineWidth: 0 },
  inputMultiline: { minHeight: 96, paddingVertical: 0 },
  error: { color: colors.danger, fontSize: 13 },
});
