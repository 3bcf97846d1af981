import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import React, { useEffect, useMemo, useState } from 'react';
import { ImageBackground, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fonts, frameWidthOf, spacing } from '@/ui/theme';
import { ScrollingStrip } from './ScrollingStrip';
import { bannerItems, heroSizes, tickerItems } from './welcomeRows';

const background = require('../../assets/images/welcome-bg.webp');
const ink = '#0A0A0A';

/** A hard, unblurred drop shadow (the web has no shadowRadius 0 form of its own). */
function hardShadow(offset: number): ViewStyle {
  return Platform.OS === 'web'
    ? ({ boxShadow: `${offset}px ${offset}px 0px ${ink}` } as ViewStyle)
    : { shadowColor: ink, shadowOffset: { width: offset, height: offset }, shadowOpacity: 1, shadowRadius: 0, elevation: offset };
}

interface SlabButtonProps {
  label: string;
  onPress: () => void;
  style: ViewStyle;
  textStyle: TextStyle;
  arrow?: boolean;
}

/** The welcome's thick-edged button; pressing sinks it into its shadow. */
function SlabButton({ label, onPress, style, textStyle, arrow = false }: SlabButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, hardShadow(pressed ? 2 : 5), pressed && styles.pressedShift]}
    >
      <Text style={[styles.buttonText, textStyle]}>{label}</Text>
      {arrow ? <Feather name="arrow-right" size={22} color={colors.accent} /> : null}
    </Pressable>
  );
}

export default function WelcomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The hero is sized for the app's frame, not the window.
  const frameWidth = frameWidthOf(width);
  const sizes = heroSizes(frameWidth);
  // Built once; only the offsets move.
  const banner = useMemo(() => bannerItems(), []);
  const ticker = useMemo(() => tickerItems(), []);
  // The first frame draws only the strip items that fit on screen (none is
  // narrower than 80 pt; a strip is 1.5 frames wide); the rest, which the slow
  // slide brings in over seconds, follow right after it.
  const [allItems, setAllItems] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second pass is the point: it comes after the first frame
  useEffect(() => setAllItems(true), []);
  const fit = allItems ? undefined : Math.ceil((frameWidth * 1.5) / 80) + 1;

  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.page}>
      <View pointerEvents="none" style={styles.circleTopLeft} />
      <View pointerEvents="none" style={styles.circleBottomRight} />

      <View style={[styles.header, { paddingTop: insets.top + spacing.lg }]}>
        <View style={[styles.logoBox, hardShadow(5)]} accessibilityRole="image" accessibilityLabel="Corla">
          <Text style={styles.logoLetter}>C</Text>
        </View>
        <View style={styles.tagBox}>
          <Text style={styles.tagText}>JUST QUORP IT</Text>
        </View>
      </View>

      <View style={styles.hero}>
        <Text style={[styles.join, { fontSize: sizes.join, lineHeight: sizes.join * 1.05 }]}>Join the</Text>
        <View style={styles.brandBox}>
          <Text style={[styles.brand, { fontSize: sizes.brand, lineHeight: sizes.brand * 1.45 }]}>Corla</Text>
        </View>
        <Text style={[styles.community, { fontSize: sizes.community, lineHeight: sizes.community * 1.15 }]}>Community.</Text>
      </View>

      <ScrollingStrip items={banner.slice(0, fit)} style={styles.banner} textStyle={styles.bannerText} />

      <View style={[styles.panel, { paddingBottom: insets.bottom + spacing.xl }]}>
        <ScrollingStrip items={ticker.slice(0, fit)} style={styles.ticker} textStyle={styles.tickerText} />

        <SlabButton label="GET STARTED" onPress={() => router.push('/(auth)/signup')} style={styles.start} textStyle={styles.startText} arrow />
        <SlabButton label="LOG IN" onPress={() => router.push('/(auth)/login')} style={styles.login} textStyle={styles.loginText} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent, overflow: 'hidden' },
  circleTopLeft: {
    position: 'absolute',
    top: -70,
    left: -70,
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: '#FFFFFF',
    borderWidth: 6,
    borderColor: ink,
  },
  circleBottomRight: {
    position: 'absolute',
    bottom: -260,
    right: -220,
    width: 560,
    height: 560,
    borderRadius: 280,
    backgroundColor: ink,
    opacity: 0.08,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.xl },
  logoBox: {
    width: 64,
    height: 64,
    backgroundColor: '#FFFFFF',
    borderWidth: 4,
    borderColor: ink,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-6deg' }],
  },
  logoLetter: { fontFamily: fonts.display, fontSize: 30, lineHeight: 52, color: ink },
  tagBox: {
    backgroundColor: ink,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    transform: [{ rotate: '4deg' }],
  },
  tagText: { color: colors.accent, fontSize: 14, fontWeight: '900', letterSpacing: 1.5 },
  hero: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
  join: {
    color: '#FFFFFF',
    fontWeight: '900',
    letterSpacing: -1,
    textShadowColor: ink,
    textShadowOffset: { width: 4, height: 4 },
    textShadowRadius: 0.1,
  },
  brandBox: {
    alignSelf: 'flex-start',
    backgroundColor: ink,
    paddingHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    transform: [{ rotate: '2deg' }],
  },
  brand: { fontFamily: fonts.display, color: colors.accent },
  community: { color: ink, fontWeight: '900', letterSpacing: -1, transform: [{ rotate: '-3deg' }] },
  banner: {
    width: '150%',
    marginLeft: '-25%',
    backgroundColor: ink,
    borderTopWidth: 3,
    borderBottomWidth: 3,
    borderColor: '#FFFFFF',
    paddingVertical: spacing.sm,
    overflow: 'hidden',
    transform: [{ rotate: '-3deg' }],
    marginBottom: spacing.xl,
    zIndex: 1,
  },
  // Rows far wider than the screen: nothing may shrink or wrap.
  bannerText: { flexShrink: 0, color: '#FFFFFF', fontSize: 20, fontWeight: '900', fontStyle: 'italic', letterSpacing: 1, marginRight: spacing.xl },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 5,
    borderTopColor: ink,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    overflow: 'hidden',
    gap: spacing.md,
  },
  ticker: {
    width: '150%',
    marginLeft: '-25%',
    backgroundColor: ink,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
    transform: [{ rotate: '2deg' }],
    marginBottom: spacing.md,
  },
  tickerText: { flexShrink: 0, color: colors.accent, fontSize: 15, fontWeight: '800', letterSpacing: 1, marginRight: spacing.md },
  button: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 3,
    borderColor: ink,
    borderRadius: 14,
  },
  start: { backgroundColor: ink },
  login: { backgroundColor: '#E8E8E8' },
  pressedShift: { transform: [{ translateX: 3 }, { translateY: 3 }] },
  buttonText: { fontSize: 18, fontWeight: '900', letterSpacing: 1.5 },
  startText: { color: colors.accent },
  loginText: { color: ink },
});
