import { useFonts } from 'expo-font';
import { DarkTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppClerkProvider } from '@/core/auth';
import { AlertHost } from '@/ui/AlertHost';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { colors, fonts } from '@/ui/theme';

const DISPLAY_FONT = require('../../assets/fonts/RockSalt-Regular.ttf');

// The navigator's own surfaces (behind screens, during transitions) stay near-black.
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: colors.gold, background: colors.background, card: colors.background, border: colors.border, text: colors.text },
};

export default function RootLayout() {
  const [fontLoaded, fontError] = useFonts({ [fonts.display]: DISPLAY_FONT });

  useEffect(() => {
    // Brand texts then fall back to the system font; better than never starting.
    if (fontError) console.warn('Display font failed to load, using the system font:', fontError.message);
  }, [fontError]);

  const ready = fontLoaded || fontError != null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider style={styles.root}>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style="light" />
          {ready ? (
            <AppClerkProvider>
              <Stack screenOptions={{ headerShown: false, contentStyle: styles.root }} />
            </AppClerkProvider>
          ) : (
            <FullScreenSpinner />
          )}
          <AlertHost />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
