import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { ActivityIndicator, Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { colors, pressedStyle, radius, spacing, TOUCH_TARGET, type } from './theme';

// The app's text button: a screen's actions, and in the pill size the small
// rounded actions of bars and cards.
//   <Button label="Join Club" onPress={join} busy={joining} />
//   <Button label="Share" icon="share-2" size="pill" variant="neutral" onPress={share} />

/**
 * `primary`: accent fill. `outline`, `dashed` (adding a part), `ghost`: accent text.
 * `neutral`: raised grey with white text; `muted`: the same in grey text, for a step already taken ("Joined").
 * `success`: a state the user is in (a membership).
 * `info`: a second kind of action (admin controls). `dark`: accent on black, for light pages.
 */
type Variant = 'primary' | 'outline' | 'dashed' | 'ghost' | 'neutral' | 'muted' | 'danger' | 'success' | 'info' | 'dark';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the label. */
  busy?: boolean;
  variant?: Variant;
  /** `large` (52 high) for a screen's actions; `pill` (a 44-high rounded pill) for bars and cards. */
  size?: 'large' | 'pill';
  icon?: React.ComponentProps<typeof Feather>['name'];
  iconPosition?: 'left' | 'right';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Starts with the label's words (what a speaking user says to press it). */
  accessibilityLabel?: string;
  /** What a press does, where the label alone leaves it open ("Up to 5 questions"). */
  accessibilityHint?: string;
  /** `link` where the press leaves the app (opens a browser). */
  accessibilityRole?: 'button' | 'link';
  /** For a button that shows and hides a part: whether that part is open. */
  expanded?: boolean;
}

export function Button({
  label,
  onPress,
  disabled,
  busy,
  variant = 'primary',
  size = 'large',
  icon,
  iconPosition = 'left',
  style,
  testID,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = 'button',
  expanded,
}: ButtonProps) {
  const inactive = Boolean(disabled || busy);
  const fg = FOREGROUND[variant];
  const pill = size === 'pill';
  const iconView = icon ? <Feather name={icon} size={pill ? 16 : 18} color={fg} /> : null;
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      aria-busy={Boolean(busy)}
      aria-expanded={expanded}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.base, pill && styles.pill, styles[variant], disabled && styles.disabled, pressed && !inactive && [pressedStyle, !pill && styles.pressed], style]}
    >
      {busy ? (
        <ActivityIndicator color={fg} />
      ) : (
        <View style={styles.row}>
          {iconPosition === 'left' && iconView}
          <Text style={[pill ? styles.pillLabel : styles.label, { color: fg }]}>{label}</Text>
          {iconPosition === 'right' && iconView}
        </View>
      )}
    </Pressable>
  );
}

const FOREGROUND: Record<Variant, string> = {
  primary: colors.onAccent,
  outline: colors.accent,
  dashed: colors.accent,
  ghost: colors.accent,
  neutral: colors.text,
  muted: colors.textMuted,
  danger: colors.onDanger,
  success: colors.onSuccess,
  info: colors.onInfo,
  dark: colors.accent,
};

const styles = StyleSheet.create({
  base: {
    minHeight: 52,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { minHeight: TOUCH_TARGET, borderRadius: radius.pill, paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  primary: { backgroundColor: colors.accent },
  outline: { borderWidth: 1, borderColor: colors.accent, backgroundColor: 'transparent' },
  dashed: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.accentFaint, backgroundColor: 'transparent' },
  ghost: { backgroundColor: colors.surfaceRaised },
  neutral: { backgroundColor: colors.surfaceRaised, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  muted: { backgroundColor: colors.surfaceRaised },
  danger: { backgroundColor: colors.dangerStrong },
  success: { backgroundColor: colors.success },
  info: { backgroundColor: colors.info },
  dark: { backgroundColor: colors.surfaceDeep },
  disabled: { opacity: 0.5 },
  // Besides pressedStyle: a large button also sinks a little.
  pressed: { transform: [{ scale: 0.99 }] },
  label: type.button,
  pillLabel: type.label,
});
