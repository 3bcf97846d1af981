import React, { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { getEventPosterUrl, placeholderAt } from '@/core/images';
import { PLACEHOLDER_EVENT_IMAGE } from '@/core/settings';
import { Picture } from '@/ui/Picture';

export interface EventPosterProps {
  /** The record's poster address; its first "localhost" becomes the development host. */
  uri: unknown;
  /** Width of the placeholder picture asked for when there is no poster. */
  placeholderWidth: 500 | 800;
  style: StyleProp<ImageStyle>;
}

/** An event's poster, or the placeholder when it has none or it fails to load. Decorative: the title says what it is. */
export function EventPoster({ uri, placeholderWidth, style }: EventPosterProps) {
  const fallback = placeholderAt(PLACEHOLDER_EVENT_IMAGE, placeholderWidth);
  const primary = getEventPosterUrl(uri) ?? fallback;
  const [failed, setFailed] = useState<string | undefined>();
  return (
    <Picture
      source={{ uri: failed === primary ? fallback : primary }}
      onError={() => setFailed(primary)}
      style={style}
    />
  );
}
