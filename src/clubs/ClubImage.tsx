import React, { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { getValidImageUrl } from '@/core/images';
import { Picture } from '@/ui/Picture';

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
    <Picture
      accessibilityLabel={accessibilityLabel}
      source={{ uri: failedUri === primary ? fallback : primary }}
      onError={() => setFailedUri(primary)}
      style={style}
    />
  );
}
