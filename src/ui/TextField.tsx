import Feather from '@expo/vector-icons/Feather';
import React, { useId, useState } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, TextInput, TextInputProps, View, ViewStyle } from 'react-native';
import { focusInputOnPress, invalidField } from './a11y';
import type { IconName } from './IconButton';
import { colors, noWebOutline, radius, spacing, type } from './theme';

/** "solid": on the app's dark pages; "glass": see-through, for forms over a photograph. */
export type FieldVariant = 'solid' | 'glass';

export interface TextFieldProps extends TextInputProps {
  /** Shown in capitals above the field; also its accessibility label. */
  label?: string;
  /** Slot at the right of the label (a "Forgot Password?" link). */
  labelRight?: React.ReactNode;
  /** Feather icon at the left inside the field. */
  icon?: IconName;
  /** Slot at the right inside the field (a show-password eye, a unit). */
  right?: React.ReactNode;
  /** Line under the field in red; also marks the field. */
  error?: string;
  /** Marks the field in red without a line under it. */
  invalid?: boolean;
  variant?: FieldVariant;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<TextInput>;
}

/** The capitals above a field, with an optional control at the other end of the row. */
export function FieldLabel({ label, right }: { label: string; right?: React.ReactNode }) {
  return (
    <View style={styles.labelRow}>
      {/* The field itself carries the label for screen readers. */}
      <Text style={styles.label} accessible={false} importantForAccessibility="no">
        {label}
      </Text>
      {right}
    </View>
  );
}

interface FrameState {
  variant: FieldVariant;
  focused?: boolean;
  error?: boolean;
  disabled?: boolean;
  multiline?: boolean;
}

function frameStyle({ variant, focused, error, disabled, multiline }: FrameState) {
  const glass = variant === 'glass';
  return [
    styles.field,
    glass && styles.fieldGlass,
    multiline && styles.fieldMultiline,
    focused && (glass ? styles.fieldGlassFocused : styles.fieldFocused),
    error ? styles.fieldError : null,
    disabled && styles.fieldDisabled,
  ];
}

function iconColor(variant: FieldVariant, focused: boolean) {
  if (focused) return colors.accent;
  // Over a photograph the dimmer grey would get lost.
  return variant === 'glass' ? colors.textMuted : colors.iconDim;
}

/** Dark text input of the app's forms. Every TextInput prop passes through. */
export function TextField({
  label,
  labelRight,
  icon,
  right,
  error,
  invalid,
  variant = 'solid',
  containerStyle,
  style,
  multiline,
  onFocus,
  onBlur,
  editable,
  accessibilityLabel,
  placeholderTextColor,
  ref,
  ...input
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const disabled = editable === false;
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <FieldLabel label={label} right={labelRight} /> : null}
      <View style={frameStyle({ variant, focused, error: Boolean(error) || Boolean(invalid), disabled, multiline })} {...focusInputOnPress}>
        {icon ? <Feather name={icon} size={18} color={iconColor(variant, focused)} style={multiline ? styles.iconTop : undefined} /> : null}
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
          accessibilityHint={error}
          {...invalidField(Boolean(error) || Boolean(invalid), error ? errorId : undefined)}
          placeholderTextColor={placeholderTextColor ?? colors.placeholder}
          selectionColor={colors.accent}
          cursorColor={colors.accent}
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
          style={[styles.input, noWebOutline, multiline && styles.inputMultiline, style]}
          {...input}
        />
        {right}
      </View>
      {error ? (
        <Text nativeID={errorId} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface SelectFieldProps {
  label?: string;
  icon?: IconName;
  /** The current choice; while empty the placeholder shows, dimmed. */
  value: string;
  placeholder: string;
  /** Opens the picker. */
  onPress: () => void;
  accessibilityLabel: string;
  variant?: FieldVariant;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A field that opens a picker instead of taking typed text: the choice on one line and a down chevron. */
export function SelectField({ label, icon, value, placeholder, onPress, accessibilityLabel, variant = 'solid', containerStyle }: SelectFieldProps) {
  const empty = value === '';
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <FieldLabel label={label} /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={frameStyle({ variant })}>
        {icon ? <Feather name={icon} size={18} color={iconColor(variant, false)} /> : null}
        <Text numberOfLines={1} style={[styles.choice, empty && styles.choicePlaceholder]}>
          {empty ? placeholder : value}
        </Text>
        <Feather name="chevron-down" size={18} color={iconColor(variant, false)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: spacing.sm },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  label: { ...type.overline, fontWeight: '700', letterSpacing: 1.2, flexShrink: 1, color: colors.textMuted, textTransform: 'uppercase' },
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
  fieldGlass: { borderColor: colors.glassBorder, backgroundColor: colors.glassSurface },
  fieldMultiline: { alignItems: 'flex-start', paddingVertical: spacing.md },
  fieldFocused: { borderColor: colors.accent, backgroundColor: colors.surfaceRaised },
  fieldGlassFocused: { borderColor: colors.accent },
  fieldError: { borderColor: colors.danger },
  fieldDisabled: { opacity: 0.55 },
  iconTop: { marginTop: 2 },
  // minWidth 0: a web <input> has an intrinsic width that would otherwise overflow a narrow row.
  input: { ...type.input, flex: 1, minWidth: 0, color: colors.text, paddingVertical: spacing.md },
  inputMultiline: { minHeight: 96, paddingVertical: 0 },
  choice: { ...type.input, flex: 1, minWidth: 0, color: colors.text },
  choicePlaceholder: { color: colors.placeholder },
  error: { ...type.bodySmall, color: colors.danger },
});
