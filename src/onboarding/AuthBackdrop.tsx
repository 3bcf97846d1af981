import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PictureBackground, type PictureSource } from '@/ui/Picture';
import { colors } from '@/ui/theme';
import { KeyboardPage } from './KeyboardPage';

/** Full-screen background picture under a dark veil, with a scrolling column above the keyboard. */
export function AuthBackdrop({ source, children }: { source: PictureSource; children: React.ReactNode }) {
  return (
    <PictureBackground source={source} style={styles.ground}>
      <View style={styles.veil} />
      <KeyboardPage>{children}</KeyboardPage>
    </PictureBackground>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.background },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10, 10, 10, 0.55)' },
});
