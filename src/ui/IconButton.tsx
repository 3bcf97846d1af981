import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';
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
  /** "raised": round dark chip (default); "gold": soft gold chip; "primary": solid gold, the screen's main action; "plain": icon only. */
  variant?: 'raised' | 'gold' | 'primary' | 'plain';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Round icon-only control (close, menu, share, back). */
export function IconButton({ icon, onPress, accessibilityLabel, size = TOUCH_TARGET, iconSize, color, variant = 'raised', disabled, style, testID }: IconButtonProps) {
  const tint = color ?? (variant === 'gold' ? colors.accent : variant === 'primary' ? colors.onAccent : colors.text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        { width: size, height: size, borderRadius: size / 2 },
        variant === 'raised' && styles.raised,
        variant === 'gold' && styles.gold,
        variant === 'primary' && styles.primary,
        disabled && styles.disabled,
        pressed && !disabled && pressedStyle,
        style,
      ]}
    >
      <Feather name={icon} size={iconSize ?? Math.round(size * 0.5)} color={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  raised: { backgroundColor: colors.surfaceRaised, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  gold: { backgroundColor: colors.accentSoft },
  primary: { backgroundColor: colors.accent },
  disabled: { opacity: 0.4 },
});
