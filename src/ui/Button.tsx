import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { ActivityIndicator, Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { colors, pressedStyle, radius, spacing, type } from './theme';

/** `dark`: the gold-on-black button for light pages. */
type Variant = 'gold' | 'outline' | 'ghost' | 'danger' | 'dark';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the label. */
  busy?: boolean;
  variant?: Variant;
  icon?: React.ComponentProps<typeof Feather>['name'];
  iconPosition?: 'left' | 'right';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function Button({ label, onPress, disabled, busy, variant = 'gold', icon, iconPosition = 'left', style, testID, accessibilityLabel }: ButtonProps) {
  const inactive = Boolean(disabled || busy);
  const fg = variant === 'gold' ? colors.onAccent : variant === 'danger' ? colors.onDanger : colors.accent;
  const iconView = icon ? <Feather name={icon} size={18} color={fg} /> : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-busy={Boolean(busy)}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.base, styles[variant], disabled && styles.disabled, pressed && !inactive && [pressedStyle, styles.pressed], style]}
    >
      {busy ? (
        <ActivityIndicator color={fg} />
      ) : (
        <View style={styles.row}>
          {iconPosition === 'left' && iconView}
          <Text style={[styles.label, { color: fg }]}>{label}</Text>
          {iconPosition === 'right' && iconView}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 52,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  gold: { backgroundColor: colors.accent },
  outline: { borderWidth: 1, borderColor: colors.accent, backgroundColor: 'transparent' },
  ghost: { backgroundColor: colors.surfaceRaised },
  danger: { backgroundColor: colors.dangerStrong },
  dark: { backgroundColor: colors.surfaceDeep },
  disabled: { opacity: 0.5 },
  // Besides pressedStyle: a large button also sinks a little.
  pressed: { transform: [{ scale: 0.99 }] },
  label: type.button,
});
