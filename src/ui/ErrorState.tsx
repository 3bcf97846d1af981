import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, pressedStyle, radius, spacing, TOUCH_TARGET, type } from './theme';

// A load that failed, said in plain words, with a way to try again. Never show a failed
// load as an empty result:
//   if (list.status === 'error') return <ErrorState message="Could not load clubs." onRetry={list.load} />;
//   if (!club) return <ErrorState title="Club not available" message={failureText(error, 'Could not load club details.')} onRetry={reload} />;

export interface ErrorStateProps {
  /** What failed, in plain words. */
  message: string;
  title?: string;
  onRetry?: () => void;
  /** The retry control's text; "Try again" unless given. */
  retryLabel?: string;
  testID?: string;
}

export function ErrorState({ message, title = 'Something went wrong', onRetry, retryLabel = 'Try again', testID }: ErrorStateProps) {
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <View style={styles.badge}>
        <Feather name="wifi-off" size={30} color={colors.danger} aria-hidden />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && pressedStyle]}
        >
          <Feather name="refresh-cw" size={16} color={colors.onAccent} />
          <Text style={styles.retryText}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
  badge: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.dangerSoft, alignItems: 'center', justifyContent: 'center' },
  title: { ...type.heading, color: colors.text, textAlign: 'center' },
  message: { ...type.body, color: colors.textMuted, textAlign: 'center', maxWidth: 320 },
  retry: {
    marginTop: spacing.sm,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  retryText: { ...type.label, color: colors.onAccent },
});
