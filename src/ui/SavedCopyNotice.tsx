import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { savedCopyLine } from '@/core/savedPassRules';
import { Button } from './Button';
import { colors, radius, spacing, TOUCH_TARGET, type } from './theme';

// Over what a screen shows from the device's saved copy because no answer
// came: when it was saved, and a way to ask again.
//   {savedAt !== null ? <SavedCopyNotice savedAt={savedAt} onRetry={retry} /> : null}

export function SavedCopyNotice({ savedAt, onRetry }: { savedAt: number; onRetry: () => void }) {
  return (
    <View style={styles.box} testID="saved-copy-notice">
      <Feather aria-hidden name="wifi-off" size={18} color={colors.accent} />
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {savedCopyLine(savedAt)}
      </Text>
      <Button label="Try again" icon="refresh-cw" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accentFaint,
  },
  text: { ...type.caption, color: colors.text, flex: 1, minWidth: 180 },
  retry: { minHeight: TOUCH_TARGET, paddingHorizontal: spacing.lg, borderRadius: radius.pill },
});
