import { Platform, type TextStyle, type ViewStyle } from 'react-native';

// The app's look: near-black ground, gold accent, RockSalt for brand texts.
// Screens use the semantic names (colors.text, colors.accent, type.heading, pressedStyle),
// never raw values:
//   title: { ...type.title, color: colors.text }
//   style={({ pressed }) => [styles.card, pressed && pressedStyle]}
// Every text colour here reads at 4.5:1 or more on background, surface and surfaceRaised
// (the muted ones were picked with a contrast computation; keep it so when changing them).

const palette = {
  black: '#0A0A0A',
  gold: '#FFD700',
  white: '#FFFFFF',
} as const;

export const colors = {
  // Grounds, darkest first.
  background: palette.black,
  surface: '#141414',
  surfaceRaised: '#1C1C1C',
  /** A control that must stand out from surface without the accent (dark button). */
  surfaceDeep: '#111111',
  border: '#262626',
  divider: 'rgba(255, 255, 255, 0.06)',
  backdrop: 'rgba(0, 0, 0, 0.7)',
  shadow: '#000000',
  /** Frames of fields drawn over a photograph. */
  glassBorder: 'rgba(255, 255, 255, 0.12)',
  glassSurface: 'rgba(20, 20, 20, 0.85)',

  // Texts.
  text: palette.white,
  /** Secondary lines: 6.8:1 on surfaceRaised. */
  textMuted: '#A3A3A3',
  /** Least prominent texts (section captions): 5.6:1 on surfaceRaised, 4.8:1 on accentSoft. */
  textDim: '#949494',
  placeholder: '#8A8A8A',

  // The accent and what sits on it.
  accent: palette.gold,
  accentSoft: 'rgba(255, 215, 0, 0.15)',
  accentFaint: 'rgba(255, 215, 0, 0.35)',
  onAccent: palette.black,

  // States.
  danger: '#FF5A5F',
  dangerSoft: 'rgba(255, 90, 95, 0.14)',
  /** Filled destructive controls: white reads at 5.6:1 on it. */
  dangerStrong: '#C62828',
  onDanger: palette.white,
  success: '#34D399',
  onSuccess: palette.black,
  /** Filled controls of a neutral second kind (admin controls): white at 5.2:1. */
  info: '#2563EB',
  onInfo: palette.white,

  // Icons (non-text graphics: 3:1 is enough, these give more).
  /** Unselected tab icons and other resting icons. */
  iconDim: '#808080',
  /** The thin line along the top of the tab bar. */
  tabBarLine: '#1A1A1A',
} as const;

/**
 * For text inputs drawn inside a frame of ours: the browser's focus ring uses
 * outline-style auto, which ignores outline-width 0; only "none" removes it.
 * The frame then shows focus itself (accent border).
 */
export const noWebOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export const fonts = {
  display: 'RockSalt',
} as const;

/** The type scale; add a colour where used. */
export const type = {
  /** Brand titles in RockSalt (tab screen names). */
  display: { fontFamily: fonts.display, fontSize: 26, lineHeight: 44 },
  /** A record's name at the top of a details screen. */
  title: { fontSize: 26, lineHeight: 32, fontWeight: '800' },
  /** Titles of sheets, alerts and modals. */
  headline: { fontSize: 20, lineHeight: 26, fontWeight: '800' },
  /** Card and section headings. */
  heading: { fontSize: 17, lineHeight: 22, fontWeight: '800' },
  body: { fontSize: 15, lineHeight: 22 },
  /** Typed text and the texts of large buttons. */
  input: { fontSize: 16 },
  button: { fontSize: 16, fontWeight: '700', letterSpacing: 0.3 },
  /** Second lines of cards and rows (descriptions, e-mail addresses). */
  bodySmall: { fontSize: 13, lineHeight: 19 },
  /** Texts of buttons, chips and tabs. */
  label: { fontSize: 14, lineHeight: 18, fontWeight: '700' },
  /** Small secondary lines. */
  caption: { fontSize: 12, lineHeight: 16 },
  /** Capitalised section captions ("ABOUT"). */
  overline: { fontSize: 12, lineHeight: 16, fontWeight: '800', letterSpacing: 1.4 },
  /** Texts of small badges ("TECH", "12 MEMBERS"). */
  tag: { fontSize: 11, lineHeight: 14, fontWeight: '800', letterSpacing: 0.8 },
} as const satisfies Record<string, TextStyle>;

/** Gradient stops (top to bottom) behind a details screen's header. */
export const heroGradient = ['rgba(255, 215, 0, 0.16)', 'rgba(10, 10, 10, 0)'] as const;

/** Background and letter colours (hex without #) of generated avatars. */
export const avatarColors = {
  founder: { background: 'eab308', text: '000000' },
  member: { background: '333333', text: 'ffffff' },
} as const;

/** The one pressed look of a pressable: style={({ pressed }) => [styles.x, pressed && pressedStyle]}. */
export const pressedStyle: ViewStyle = { opacity: 0.8 };

/** Smallest side of a touch target. */
export const TOUCH_TARGET = 44;

/**
 * Grows a control drawn smaller than a touch target (a text link, a small round
 * button) to a full target by padding; negative margins of the same size keep
 * everything around it in place. The web has no hitSlop, so this is its target.
 * Whatever is drawn (a background, a border) goes on a child, not on this box.
 */
export function targetPad(drawnWidth: number, drawnHeight: number): ViewStyle {
  const x = Math.max(0, (TOUCH_TARGET - drawnWidth) / 2);
  const y = Math.max(0, (TOUCH_TARGET - drawnHeight) / 2);
  // The minimums hold the target when the text draws a pixel shorter than given.
  return { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center', alignItems: 'center', paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
export const radius = { sm: 8, md: 12, lg: 18, pill: 999 } as const;

/** Room tab screens leave at the end so the floating tab bar clears the last item. */
export const TAB_BAR_CLEARANCE = 100;

/**
 * Widest the app's frame gets on the web: a phone layout stretched over a desktop
 * window reads badly, so the frame stays a centred column (screens cap their own
 * content at this width too).
 */
export const APP_MAX_WIDTH = 720;

/** The app's frame on the web (root and full-window overlays): a centred column of at most APP_MAX_WIDTH. */
export const webFrame: ViewStyle = Platform.OS === 'web' ? { width: '100%', maxWidth: APP_MAX_WIDTH, alignSelf: 'center' } : {};

/** How wide the app's frame is in a window this wide: on the web it stops growing at APP_MAX_WIDTH. */
export function frameWidthOf(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, APP_MAX_WIDTH) : windowWidth;
}

/** Widest the side menu gets (75% of the window on phones). */
export const MENU_MAX_WIDTH = 360;
