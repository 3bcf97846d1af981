import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const STRIP_DISTANCE = -3000;
export const STRIP_DURATION_MS = 35000;

/**
 * An offset that runs 0 → −3000 over 35 s, eased in and out, restarting from
 * 0 forever while the screen is shown. Driven by the platform's animation
 * thread (react-native-web has no native driver and would only warn).
 */
export function useLoopingOffset(): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: STRIP_DISTANCE,
        duration: STRIP_DURATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  return offset;
}
