import React, { useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { getValidImageUrl, initialsAvatarUrl } from '../core/images';
import { Picture } from './Picture';
import { colors } from './theme';

export interface AvatarProps {
  /** Address from a backend record; normalised here. */
  uri?: unknown;
  /** Seed of the initials avatar shown when there is no picture or it fails. */
  fallbackSeed: string;
  backgroundColor?: string;
  textColor?: string;
  size?: number;
  ring?: boolean;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}

/** Round picture of a person or club with a generated initials fallback. */
export function Avatar({ uri, fallbackSeed, backgroundColor, textColor, size = 44, ring, style, accessibilityLabel }: AvatarProps) {
  const fallback = initialsAvatarUrl(fallbackSeed, backgroundColor, textColor);
  const primary = getValidImageUrl(uri) ?? fallback;
  // Remembers which address failed, so a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | undefined>();
  const failed = failedUri === primary;
  return (
    <Picture
      accessibilityLabel={accessibilityLabel ?? fallbackSeed}
      source={{ uri: failed ? fallback : primary }}
      onError={() => setFailedUri(primary)}
      style={[{ width: size, height: size, borderRadius: size / 2 }, styles.base, ring && styles.ring, style]}
    />
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: colors.surfaceRaised },
  ring: { borderWidth: 2, borderColor: colors.accent },
});
