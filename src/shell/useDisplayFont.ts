import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { fonts } from '@/ui/theme';

const DISPLAY_FONT = require('../../assets/fonts/RockSalt-Regular.ttf');

/** Whether the frame may show screens: once the brand font is in, or has failed. */
export function useDisplayFontReady(): boolean {
  const [fontLoaded, fontError] = useFonts({ [fonts.display]: DISPLAY_FONT });

  useEffect(() => {
    // Brand texts then fall back to the system font; better than never starting.
    if (fontError) console.warn('Display font failed to load, using the system font:', fontError.message);
  }, [fontError]);

  return fontLoaded || fontError != null;
}
