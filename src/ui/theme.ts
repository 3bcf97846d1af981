import type { TextStyle } from 'react-native';

// The app's look: near-black ground, gold accent, RockSalt for brand texts.
export const colors = {
  background: '#0A0A0A',
  surface: '#141414',
  surfaceRaised: '#1C1C1C',
  border: '#262626',
  gold: '#FFD700',
  goldSoft: 'rgba(255, 215, 0, 0.15)',
  goldFaint: 'rgba(255, 215, 0, 0.35)',
  text: '#FFFFFF',
  textMuted: '#A3A3A3',
  textDim: '#6B6B6B',
  danger: '#FF5A5F',
  dangerSoft: 'rgba(255, 90, 95, 0.14)',
  success: '#34D399',
  backdrop: 'rgba(0, 0, 0, 0.7)',
  onGold: '#0A0A0A',
  /** Unselected tab icons and other resting icons. */
  iconDim: '#6B6B6B',
  /** The thin line along the top of the tab bar. */
  tabBarLine: '#1A1A1A',
  placeholder: '#5C5C5C',
  divider: 'rgba(255, 255, 255, 0.06)',
} as const;

/**
 * For text inputs drawn inside a frame of ours: the browser's focus ring uses
 * outline-style auto, which ignores outline-width 0; only "none" removes it.
 */
export const noWebOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export const fonts = {
  display: 'RockSalt',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
export const radius = { sm: 8, md: 12, lg: 18, pill: 999 } as const;

/** Room tab screens leave at the end so the floating tab bar clears the last item. */
export const TAB_BAR_CLEARANCE = 100;
