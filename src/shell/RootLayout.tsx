import { DarkTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppClerkProvider } from '@/core/auth';
import { startFeedbackDelivery } from '@/core/feedbackOutbox';
import { AlertHost } from '@/ui/AlertHost';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { colors, webFrame } from '@/ui/theme';
import ErrorScreen from './ErrorScreen';
import { usePrefetchScreens } from './lazyScreen';
import { useDisplayFontReady } from './useDisplayFont';

// The navigator's own surfaces (behind screens, during transitions) stay near-black.
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: colors.accent, background: colors.background, card: colors.background, border: colors.border, text: colors.text },
};

/** A fault in the frame itself; a fault in one screen stays in that screen (the stack's screen boundary). */
export { default as ErrorBoundary } from './ErrorScreen';

export default function RootLayout() {
  const ready = useDisplayFontReady();
  usePrefetchScreens();
  // Feedback that an earlier run could not deliver goes out now, once per start.
  useEffect(startFeedbackDelivery, []);

  return (
    <View style={styles.root}>
      <SafeAreaProvider style={[styles.root, webFrame]}>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style="light" />
          {ready ? (
            <AppClerkProvider>
              <Stack screenOptions={{ headerShown: false, contentStyle: styles.root }} unstable_screenErrorBoundary={ErrorScreen} />
            </AppClerkProvider>
          ) : (
            <FullScreenSpinner />
          )}
          <AlertHost />
        </ThemeProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
