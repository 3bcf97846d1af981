import React from 'react';
import { StyleSheet } from 'react-native';
import { savedCopyLine } from '@/core/savedPassRules';
import { Button } from './Button';
import { Notice } from './Notice';
import { radius, spacing, TOUCH_TARGET } from './theme';

// Over what a screen shows from the device's saved copy because no answer
// came: when it was saved, and a way to ask again.
//   {savedAt !== null ? <SavedCopyNotice savedAt={savedAt} onRetry={retry} /> : null}

export function SavedCopyNotice({ savedAt, onRetry }: { savedAt: number; onRetry: () => void }) {
  return (
    <Notice
      icon="wifi-off"
      text={savedCopyLine(savedAt)}
      live
      testID="saved-copy-notice"
      action={<Button label="Try again" icon="refresh-cw" onPress={onRetry} style={styles.retry} />}
    />
  );
}

const styles = StyleSheet.create({
  retry: { minHeight: TOUCH_TARGET, paddingHorizontal: spacing.lg, borderRadius: radius.pill },
});
