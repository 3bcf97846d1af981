import { Platform } from 'react-native';
import { colors, frameWidthOf } from './theme';

// Text colours must read at 4.5:1 (WCAG AA) on every ground they are used on.

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const GROUNDS = ['background', 'surface', 'surfaceRaised'] as const;
const TEXTS = ['text', 'textMuted', 'textDim', 'placeholder', 'accent', 'danger', 'success'] as const;

test.each(TEXTS.flatMap((textName) => GROUNDS.map((ground) => [textName, ground] as const)))('%s on %s reads at 4.5:1', (textName, ground) => {
  expect(contrast(colors[textName], colors[ground])).toBeGreaterThanOrEqual(4.5);
});

test.each([
  ['onAccent', 'accent'],
  ['onDanger', 'dangerStrong'],
  ['onSuccess', 'success'],
  ['onInfo', 'info'],
] as const)('%s on %s reads at 4.5:1', (fg, bg) => {
  expect(contrast(colors[fg], colors[bg])).toBeGreaterThanOrEqual(4.5);
});

// Sizes computed from the window (the feed's card frames, the welcome's hero) must follow the frame instead.
test.each([
  ['web', 1280, 720],
  ['web', 390, 390],
  ['ios', 1280, 1280],
  ['android', 390, 390],
])('on %s a window %i wide holds a frame %i wide', (os, windowWidth, frame) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  expect(frameWidthOf(windowWidth)).toBe(frame);
});
