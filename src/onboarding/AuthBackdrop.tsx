import React from 'react';
import { ImageBackground, ImageSourcePropType, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing } from '@/ui/theme';

/** Full-screen background picture under a dark veil, with a scrolling column above the keyboard. */
export function AuthBackdrop({ source, children }: { source: ImageSourcePropType; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground source={source} resizeMode="cover" style={[styles.fill, styles.ground]}>
      <View style={styles.veil} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.xxl }]}
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ground: { backgroundColor: colors.background },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10, 10, 10, 0.55)' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
});
