import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/ui/Button';
import { colors, fonts, radius, spacing } from '@/ui/theme';

/** Shown for every path no route matches (for now also "Forgot Password?"). */
export default function NotFoundScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.badgeArea} aria-hidden>
        <View style={styles.glow} />
        <View style={styles.badgeRing}>
          <View style={styles.badge}>
            <Feather name="compass" size={52} color={colors.accent} />
          </View>
        </View>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Coming Soon
      </Text>
      <Text style={styles.subtitle}>Stay tuned</Text>
      <View style={styles.lines}>
        <Text style={styles.line}>This page is under construction.</Text>
        <Text style={styles.line}>We&apos;re cooking something amazing for you.</Text>
      </View>
      <Button label="Go Home" icon="arrow-left" onPress={() => router.replace('/(tabs)/discover')} style={styles.home} />
    </View>
  );
}

const BADGE = 112;
const GLOW = 200;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  badgeArea: { width: GLOW, height: GLOW, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.md },
  glow: { position: 'absolute', width: GLOW, height: GLOW, borderRadius: GLOW / 2, backgroundColor: 'rgba(255, 215, 0, 0.04)' },
  badgeRing: {
    width: BADGE + 20,
    height: BADGE + 20,
    borderRadius: (BADGE + 20) / 2,
    borderWidth: 1,
    borderColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accentFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // RockSalt's strokes reach far above and below its em box: generous line heights keep them unclipped.
  title: { fontFamily: fonts.display, fontSize: 32, lineHeight: 56, letterSpacing: 1, color: colors.accent, textAlign: 'center' },
  subtitle: { fontFamily: fonts.display, fontSize: 18, lineHeight: 34, color: colors.text, textAlign: 'center', marginTop: spacing.xs },
  lines: { marginTop: spacing.xl, marginBottom: spacing.xxl + spacing.sm, gap: spacing.xs },
  line: { color: colors.textMuted, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  home: { borderRadius: radius.pill, paddingHorizontal: spacing.xxl },
});
