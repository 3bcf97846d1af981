import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { toggleState } from './a11y';
import { pressedStyle as defaultPressed } from './theme';

// A card, row or picture that opens or chooses something as a whole (an event
// card, a menu entry, a grid tile). Screens draw what is inside; this gives it
// a role, a spoken name and the one pressed look.
//   <PressableCard accessibilityLabel={`${name}, open event`} onPress={() => open(id)} style={styles.card}>
//     ...
//   </PressableCard>
// For a labelled action use Button, for an icon alone IconButton, for text alone TextLink.

export interface PressableCardProps {
  onPress: () => void;
  /**
   * Starts with the card's visible words. Without it the card is named by its
   * texts in order, which is right where every visible word belongs in the name.
   */
  accessibilityLabel?: string;
  /** `link` where the press leaves the app (a website). */
  accessibilityRole?: 'button' | 'link';
  accessibilityHint?: string;
  disabled?: boolean;
  /** For a row that opens and closes a part in place (a question's answer). */
  expanded?: boolean;
  /** For a row that is one choice of several (a picker's rows). */
  selected?: boolean;
  /** The pressed look, where the theme's dimming does not suit (a row that lightens). */
  pressedStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

export function PressableCard({
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityHint,
  disabled,
  expanded,
  selected,
  pressedStyle = defaultPressed,
  style,
  testID,
  children,
}: PressableCardProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-expanded={expanded}
      {...(selected === undefined ? null : toggleState(selected))}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [style, pressed && !disabled && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
