import type { ImageProps } from 'expo-image';
import React, { useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The web draws a picture with the browser's own <img> inside its frame: the
// frame keeps the theme's ground until the picture arrives, then it fades in.
// The browser's HTTP cache keeps what it fetched. expo-image's web form measured
// slower in a scrolling feed (it reads the layout on every render of every
// picture) and cost a chunk of its own.

const FIT: Record<string, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  'scale-down': 'scale-down',
};

function fadeOf(transition: ImageProps['transition']): number {
  if (typeof transition === 'number') return transition;
  if (transition && typeof transition === 'object' && typeof transition.duration === 'number') return transition.duration;
  return 0;
}

/** The address of a picture; a bundled one is an address already in a web build. */
function addressOf(source: ImageProps['source']): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return undefined;
}

export function PictureImage({
  source,
  style,
  contentFit = 'cover',
  transition,
  recyclingKey,
  loading = 'eager',
  accessibilityRole,
  accessibilityLabel,
  'aria-label': ariaLabel,
  'aria-hidden': ariaHidden,
  testID,
  onLoad,
  onError,
}: ImageProps) {
  const uri = addressOf(source);
  const key = recyclingKey ?? uri ?? '';
  // Keyed by what the picture shows, so a new one starts hidden again.
  const [shown, setShown] = useState<string | null>(null);
  const fade = fadeOf(transition);
  const img: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    objectFit: FIT[contentFit] ?? 'cover',
    opacity: shown === key ? 1 : 0,
    transition: fade > 0 ? `opacity ${fade}ms ease-out` : undefined,
  };
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    setShown(key);
    const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
    onLoad?.({ cacheType: 'none', source: { url: uri ?? '', width, height, mediaType: null } });
  };
  return (
    <View
      style={[styles.frame, style as StyleProp<ViewStyle>]}
      testID={testID}
      role={accessibilityRole === 'image' ? 'img' : undefined}
      aria-label={ariaLabel}
      aria-hidden={ariaHidden}
    >
      {uri ? (
        <img
          key={key}
          src={uri}
          alt={accessibilityLabel ?? ''}
          loading={loading}
          decoding="async"
          draggable={false}
          style={img}
          onLoad={loaded}
          onError={() => onError?.({ error: 'The picture could not be loaded' })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
