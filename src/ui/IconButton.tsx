import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { ActivityIndicator, Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { toggleState } from './a11y';
import { colors, pressedStyle, TOUCH_TARGET } from './theme';

export type IconName = React.ComponentProps<typeof Feather>['name'];

export interface IconButtonProps {
  icon: IconName;
  onPress: () => void;
  /** Required: an icon alone says nothing to a screen reader. */
  accessibilityLabel: string;
  /** Diameter of the round button; under 44 only where hitSlop or room around it makes up the target. */
  size?: number;
  iconSize?: number;
  color?: string;
  /** "raised": round dark chip (default); "soft": soft accent chip; "primary": solid accent, the screen's main action; "plain": icon only. */
  variant?: 'raised' | 'soft' | 'primary' | 'plain';
  disabled?: boolean;
  /** A running call: a spinner in place of the icon, presses ignored (not dimmed: it is working). */
  busy?: boolean;
  /** For an on/off button (a vote): whether it is on. */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Round icon-only control (close, menu, share, back). */
export function IconButton({ icon, onPress, accessibilityLabel, size = TOUCH_TARGET, iconSize, color, variant = 'raised', disabled, busy = false, selected, style, testID }: IconButtonProps) {
  const tint = color ?? (variant === 'soft' ? colors.accent : variant === 'primary' ? colors.onAccent : colors.text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      {...(selected === undefined ? null : toggleState(selected))}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        { width: size, height: size, borderRadius: size / 2 },
        variant === 'raised' && styles.raised,
        variant === 'soft' && styles.soft,
        variant === 'primary' && styles.primary,
        disabled && styles.disabled,
        pressed && !disabled && !busy && pressedStyle,
        style,
      ]}
    >
      {busy ? <ActivityIndicator color={tint} /> : <Feather name={icon} size={iconSize ?? Math.round(size * 0.5)} color={tint} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  raised: { backgroundColor: colors.surfaceRaised, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  soft: { backgroundColor: colors.accentSoft },
  primary: { backgroundColor: colors.accent },
  disabled: { opacity: 0.4 },
});
