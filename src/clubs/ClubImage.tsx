import React, { useState } from 'react';
import { Image, ImageStyle, StyleProp } from 'react-native';
import { getValidImageUrl } from '@/core/images';

export interface ClubImageProps {
  /** Address from a backend record; normalised here. */
  uri: unknown;
  /** Shown when the record has no address or its picture fails to load. */
  fallback: string;
  style: StyleProp<ImageStyle>;
  accessibilityLabel: string;
}

/** A logo or poster with a fixed fallback picture. */
export function ClubImage({ uri, fallback, style, accessibilityLabel }: ClubImageProps) {
  const primary = getValidImageUrl(uri) ?? fallback;
  const [failedUri, setFailedUri] = useState<string | undefined>();
  return (
    <Image
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      source={{ uri: failedUri === primary ? fallback : primary }}
      onError={() => setFailedUri(primary)}
      resizeMode="cover"
      style={style}
    />
  );
}
