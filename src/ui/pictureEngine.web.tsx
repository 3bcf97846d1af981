import type { Image, ImageProps } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// expo-image is about 12 KB gzipped: fetched as its own chunk once a screen
// that shows pictures loads, so the first screen (which has none) never waits
// for it. Until it arrives a picture is its frame, empty for a moment.

let Engine: typeof Image | null = null;
let loading: Promise<unknown> | null = null;

function loadEngine(): Promise<unknown> {
  loading ??= import('expo-image').then(
    (module) => {
      Engine = module.Image;
    },
    (error: unknown) => {
      // The next picture to mount asks again (a dropped connection).
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Asked for as soon as a screen with pictures is loaded, before its first render.
loadEngine().catch(() => undefined);

export function PictureImage(props: ImageProps) {
  const [ready, setReady] = useState(Engine !== null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadEngine().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready || !Engine) return <View style={props.style as StyleProp<ViewStyle>} testID={props.testID} aria-hidden />;
  return <Engine {...props} />;
}
