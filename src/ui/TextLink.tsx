import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { IconName } from './IconButton';
import { colors, pressedStyle, spacing, targetPad, TOUCH_TARGET, type } from './theme';

// A control drawn as accent text alone ("Forgot Password?", "Read more"), padded
// to a full touch target without moving the lines around it.
//   <TextLink label="Forgot Password?" accessibilityRole="link" onPress={openForgot} textStyle={authText.link} drawnHeight={15} />
//   <TextLink label={expanded ? 'Show less' : 'Read more'} expanded={expanded} onPress={toggle} />

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  /** A pictogram before the text ("+ Add Option"). */
  icon?: IconName;
  /** Where the spoken name differs from the drawn text; it starts with the same words. */
  accessibilityLabel?: string;
  /** `link` where it opens another screen or site; `button` (default) where it acts in place. */
  accessibilityRole?: 'button' | 'link';
  /** For a show-more toggle: whether the text it controls is open. */
  expanded?: boolean;
  /** The screen's text look (size, weight); accent label text when not given. */
  textStyle?: StyleProp<TextStyle>;
  /** Height the text draws at, from which the padding up to a full target is worked out. */
  drawnHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TextLink({ label, onPress, icon, accessibilityLabel, accessibilityRole = 'button', expanded, textStyle, drawnHeight = 18, style, testID }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-expanded={expanded}
      hitSlop={8}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [targetPad(TOUCH_TARGET, drawnHeight), style, pressed && pressedStyle]}
    >
      {icon ? (
        <View style={styles.row}>
          <Feather aria-hidden name={icon} size={16} color={colors.accent} />
          <Text style={[styles.text, textStyle]}>{label}</Text>
        </View>
      ) : (
        <Text style={[styles.text, textStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { ...type.label, color: colors.accent },
});
