import React from 'react';
import { ImageBackground, ImageSourcePropType, StyleSheet, View } from 'react-native';
import { colors } from '@/ui/theme';
import { KeyboardPage } from './KeyboardPage';

/** Full-screen background picture under a dark veil, with a scrolling column above the keyboard. */
export function AuthBackdrop({ source, children }: { source: ImageSourcePropType; children: React.ReactNode }) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={styles.ground} imageStyle={styles.picture}>
      <View style={styles.veil} />
      <KeyboardPage>{children}</KeyboardPage>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.background },
  // Without a size the web draws the picture at its own pixel size from the top-left corner,
  // so it overflowed the page and ended in a hard edge on wide windows.
  picture: { width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10, 10, 10, 0.55)' },
});
