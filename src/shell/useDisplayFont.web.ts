import { describeFailure } from '@/core/api';
import { fonts } from '@/ui/theme';
import { FontDisplay, loadAsync } from './webFonts';

const DISPLAY_FONT = require('../../assets/fonts/RockSalt-Regular.ttf');

// The browser waits for the file itself: the font face is declared as soon as
// this module loads, before the first render, and "block" keeps brand texts
// invisible for the moment the file takes (no system-font flash). The rest of
// the first screen need not wait behind a spinner for it.
loadAsync({ [fonts.display]: { uri: DISPLAY_FONT, display: FontDisplay.BLOCK } }).catch((e: unknown) => {
  console.warn(`Display font failed to load, using the system font: ${describeFailure(e)}`);
});

export function useDisplayFontReady(): boolean {
  return true;
}
