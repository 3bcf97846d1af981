import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fonts, spacing, TOUCH_TARGET, type } from './theme';
import { useGoBack } from './useGoBack';

const SIDE = TOUCH_TARGET;

export interface ScreenHeaderProps {
  title: string;
  /** Back control at the left; defaults to going back (or home when nothing is beneath). Pass null to hide it. */
  onBack?: (() => void) | null;
  /** Control at the right; empty space of the same width when absent. */
  right?: React.ReactNode;
  displayFont?: boolean;
}

/** Title bar of detail and information screens: back, title, right slot. */
export function ScreenHeader({ title, onBack, right, displayFont }: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  const goBack = useGoBack();
  const back = onBack === undefined ? goBack : onBack;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + spacing.md }]}>
      <View style={styles.side}>
        {back ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={back} hitSlop={12} style={styles.iconButton}>
            <Feather name="arrow-left" size={22} color={colors.text} />
          </Pressable>
        ) : null}
      </View>
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, displayFont && styles.display]}>
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  side: { width: SIDE, minHeight: SIDE, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: SIDE, height: SIDE, borderRadius: SIDE / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceRaised },
  title: { ...type.heading, fontSize: 18, fontWeight: '700', flex: 1, textAlign: 'center', color: colors.text },
  // RockSalt reaches far outside its em box; the line height keeps it unclipped.
  display: { fontFamily: fonts.display, fontWeight: 'normal', color: colors.accent, lineHeight: 34 },
});
