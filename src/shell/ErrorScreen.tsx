import Feather from '@expo/vector-icons/Feather';
import { router, type ErrorBoundaryProps } from 'expo-router';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { describeFailure } from '@/core/api';
import { Button } from '@/ui/Button';
import { colors, spacing, type } from '@/ui/theme';

// What a screen that failed to draw shows instead of a white page: the
// router's error boundary hands it the fault and a retry. It needs nothing
// from the providers, since the root layout itself may be what failed.

export const ERROR_SCREEN_TITLE = 'This screen ran into a problem';

export default function ErrorScreen({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    // Kind and message only: a fault's content may hold what the answer carried.
    console.warn(`[screen fault] ${describeFailure(error)}`);
  }, [error]);

  const goHome = () => {
    try {
      router.replace('/');
    } catch {
      void retry();
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="error-screen">
      <View style={styles.badge}>
        <Feather name="alert-triangle" size={34} color={colors.accent} accessible={false} importantForAccessibility="no" />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {ERROR_SCREEN_TITLE}
      </Text>
      <Text style={styles.message}>Something on it could not be shown. Try again, or start over from the beginning; nothing you saved is lost.</Text>
      <View style={styles.actions}>
        <Button label="Try again" icon="refresh-cw" onPress={() => void retry()} />
        <Button label="Start over" variant="ghost" onPress={goHome} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
  badge: { width: 80, height: 80, borderRadius: 40, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.sm },
  title: { ...type.title, color: colors.text, textAlign: 'center' },
  message: { ...type.body, color: colors.textMuted, textAlign: 'center', maxWidth: 320, marginBottom: spacing.md },
  actions: { alignSelf: 'stretch', maxWidth: 320, width: '100%', marginHorizontal: 'auto', gap: spacing.md },
});
