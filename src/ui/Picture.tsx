import type { ImageErrorEventData, ImageStyle } from 'expo-image';
import React from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PictureImage } from './pictureEngine';
import { colors } from './theme';

/** How the picture fills its frame, in React Native's resize-mode names. */
export type PictureFit = 'cover' | 'contain' | 'stretch' | 'center';

const CONTENT_FIT = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'scale-down' } as const;

/** Long enough to soften a picture's arrival, short enough not to feel slow. */
export const PICTURE_FADE_MS = 150;

export type PictureSource = { uri: string } | number;

export interface PictureProps {
  /** A web or local address, or a picture bundled with the app (`require`). */
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  fit?: PictureFit;
  /** Names the picture for screen readers; without one it is decoration and hidden from them. */
  accessibilityLabel?: string;
  /**
   * What the picture shows, so a reused cell never flashes the picture it held before;
   * the address unless given (a list row may give its own key).
   */
  recyclingKey?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: (event: ImageErrorEventData) => void;
}

const keyOf = (source: PictureSource) => (typeof source === 'number' ? `asset:${source}` : source.uri);

/**
 * Every picture of the app: the theme's raised ground until it arrives, a short
 * fade in, and a cache on disk so a picture seen once shows at the next start
 * without the network (a ticket's QR code at the gate too). On the web the
 * browser's own HTTP cache does that (pictureEngine.web.tsx).
 */
export function Picture({ source, style, fit = 'cover', accessibilityLabel, recyclingKey, testID, onLoad, onError }: PictureProps) {
  const named = accessibilityLabel !== undefined && accessibilityLabel !== '';
  const web = Platform.OS === 'web';
  return (
    <PictureImage
      source={source}
      // A fitted picture leaves bands of its frame uncovered: they keep the frame's own colour.
      style={[fit === 'contain' || fit === 'center' ? null : styles.ground, style]}
      contentFit={CONTENT_FIT[fit]}
      transition={PICTURE_FADE_MS}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey ?? keyOf(source)}
      // The browser loads every picture at once, as before (lists are virtualised already).
      loading={web ? 'eager' : undefined}
      accessible={web ? undefined : named}
      accessibilityRole={named ? 'image' : undefined}
      // The web names the frame (its role makes the <img> inside a part of it) and gives the
      // <img> the same alt; a decorative one gets alt="", or it would be read by its file name.
      aria-label={named && web ? accessibilityLabel : undefined}
      accessibilityLabel={named ? accessibilityLabel : web ? '' : undefined}
      aria-hidden={named ? undefined : true}
      importantForAccessibility={named ? undefined : 'no-hide-descendants'}
      // A picture keeps its colours under iOS Smart Invert.
      accessibilityIgnoresInvertColors
      testID={testID}
      onLoad={onLoad ? () => onLoad() : undefined}
      onError={onError}
    />
  );
}

export interface PictureBackgroundProps {
  /** Nothing but the frame shows without one. */
  source?: PictureSource;
  style?: StyleProp<ViewStyle>;
  /** The picture's own style (a corner radius), drawn over the whole frame. */
  imageStyle?: StyleProp<ImageStyle>;
  fit?: PictureFit;
  children?: React.ReactNode;
}

/** A decorative picture filling a frame, with content drawn over it. */
export function PictureBackground({ source, style, imageStyle, fit = 'cover', children }: PictureBackgroundProps) {
  return (
    <View style={style}>
      {source !== undefined ? <Picture source={source} fit={fit} style={[StyleSheet.absoluteFill, imageStyle]} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.surfaceRaised },
});
