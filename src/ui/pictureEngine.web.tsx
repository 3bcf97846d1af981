import type { ImageProps } from 'expo-image';
import React, { type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The web draws a picture with the browser's own <img> inside its frame: the
// frame keeps the theme's ground until the picture arrives, then it fades in.
// The browser's HTTP cache keeps what it fetched. expo-image's web form measured
// slower in a scrolling feed (it reads the layout on every render of every
// picture) and cost a chunk of its own.
//
// A picture that arrives within QUICK_MS of being drawn (from the cache, mostly)
// shows at once: a fade for each of them kept an animation running through most
// frames of a scrolling feed, and it measured as the largest share of the frames
// dropped on a slow phone. The load itself shows the picture, with no re-render.

/** Sooner than this after its frame is drawn, a picture needs no fade: the ground barely showed. */
export const QUICK_MS = 100;

/** The <img>'s style for each fit, made once so a re-render writes none of it again (the load sets the opacity). */
const LOOK: Record<string, CSSProperties> = Object.fromEntries(
  (['cover', 'contain', 'fill', 'none', 'scale-down'] as const).map((objectFit) => [
    objectFit,
    { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit, opacity: 0 },
  ]),
);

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
  const fade = fadeOf(transition);
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    const drawn = drawnAt.get(image);
    if (fade > 0 && (drawn === undefined || performance.now() - drawn >= QUICK_MS)) image.style.transition = `opacity ${fade}ms ease-out`;
    image.style.opacity = '1';
    onLoad?.({ cacheType: 'none', source: { url: uri ?? '', width: image.naturalWidth, height: image.naturalHeight, mediaType: null } });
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
          style={LOOK[contentFit] ?? LOOK.cover}
          ref={noteDrawn}
          onLoad={loaded}
          onError={() => onError?.({ error: 'The picture could not be loaded' })}
        />
      ) : null}
    </View>
  );
}

// When each <img> was put on the page; a new address is a new <img> (its key).
const drawnAt = new WeakMap<HTMLImageElement, number>();
function noteDrawn(image: HTMLImageElement | null) {
  if (image) drawnAt.set(image, performance.now());
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
