import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius, spacing, type } from './theme';

type IconName = React.ComponentProps<typeof Feather>['name'];

// A gold-framed line the screen wants read before anything else: a rule of
// the form, or where what is shown comes from. An action may follow the text.
//   <Notice icon="info" text="Posting needs a club: join one on the Clubs tab first." />
//   <Notice icon="wifi-off" text={line} live action={<Button label="Try again" onPress={retry} />} />
export function Notice({
  icon,
  text,
  emphasis = false,
  live = false,
  action,
  testID,
  style,
}: {
  icon: IconName;
  text: string;
  /** The text in the accent, bold: a warning rather than a remark. */
  emphasis?: boolean;
  /** Read out again when the text changes. */
  live?: boolean;
  action?: React.ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, action ? styles.wraps : null, style]} testID={testID}>
      <Feather aria-hidden name={icon} size={16} color={colors.accent} style={styles.icon} />
      <Text style={[styles.text, emphasis && styles.emphasis, action ? styles.beside : null]} accessibilityLiveRegion={live ? 'polite' : undefined}>
        {text}
      </Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accentFaint,
  },
  wraps: { flexWrap: 'wrap', alignItems: 'center' },
  icon: { marginTop: 2 },
  text: { ...type.bodySmall, flex: 1, color: colors.text },
  emphasis: { fontWeight: '600', color: colors.accent },
  beside: { minWidth: 180 },
});
