import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { buildAvatarUrl } from '@/core/images';
import { openExternalUrl, publicSocialUrl } from '@/core/links';
import { IconButton, type IconName } from '@/ui/IconButton';
import { Picture } from '@/ui/Picture';
import { Screen } from '@/ui/Screen';
import { colors, fonts, radius, spacing } from '@/ui/theme';
import { ABOUT_PARAGRAPHS, FOUNDERS, type Founder } from './infoContent';

export function founderAvatarUrl(name: string): string {
  return buildAvatarUrl({ version: '9.x', style: 'initials', encodedSeed: encodeURIComponent(name), backgroundType: 'gradientLinear' });
}

/** The address a founder's link opens: handles get their site's prefix, full addresses stay. */
export function founderLink(field: 'github' | 'linkedin' | 'twitter' | 'website', value: string): string | undefined {
  if (value === '') return undefined;
  if (field === 'linkedin' || field === 'twitter') return publicSocialUrl(field, value);
  return value;
}

const LINKS: { field: 'github' | 'linkedin' | 'twitter' | 'website'; icon: IconName; label: string }[] = [
  { field: 'github', icon: 'github', label: 'GitHub' },
  { field: 'linkedin', icon: 'linkedin', label: 'LinkedIn' },
  { field: 'twitter', icon: 'twitter', label: 'Twitter' },
  { field: 'website', icon: 'globe', label: 'website' },
];

function FounderCard({ founder }: { founder: Founder }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardName} accessibilityRole="header">
        {founder.name}
      </Text>
      <Text style={styles.role}>{founder.role}</Text>
      <View style={styles.quoteRow}>
        <View style={styles.quoteBar} />
        <Text style={styles.quote}>{`"${founder.quote}"`}</Text>
      </View>
      <Text style={styles.bio}>{founder.bio}</Text>
      <Text style={styles.sectionLabel}>EXPERTISE</Text>
      <View style={styles.badges} role="list">
        {founder.skills.map((skill) => (
          <View key={skill} style={styles.badge} role="listitem">
            <Text style={styles.badgeText}>{skill}</Text>
          </View>
        ))}
      </View>
      <View style={styles.links}>
        {LINKS.filter((link) => founder[link.field] !== '').map((link) => (
          <IconButton
            key={link.field}
            icon={link.icon}
            size={44}
            iconSize={20}
            variant="soft"
            accessibilityLabel={`${founder.name} on ${link.label}`}
            onPress={() => void openExternalUrl(founderLink(link.field, founder[link.field]))}
          />
        ))}
      </View>
    </View>
  );
}

export default function AboutScreen() {
  const [selected, setSelected] = useState(0);
  const founder = FOUNDERS[selected];
  return (
    <Screen header={{ title: 'About' }} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.brandRing}>
          <Text style={styles.brand} accessibilityLabel="Corla">
            CORLA
          </Text>
        </View>
        {ABOUT_PARAGRAPHS.map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <View style={styles.divider} />
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Meet The Founders
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripScroll}>
          <View accessibilityRole="tablist" style={styles.strip}>
            {FOUNDERS.map((row, index) => {
              const active = index === selected;
              return (
                <Pressable
                  key={row.name}
                  accessibilityRole="tab"
                  accessibilityLabel={row.name}
                  aria-selected={active}
                  onPress={() => setSelected(index)}
                  style={({ pressed }) => [styles.pill, active && styles.pillActive, pressed && styles.pressed]}
                >
                  <Picture source={{ uri: founderAvatarUrl(row.name) }} style={[styles.pillAvatar, active && styles.pillAvatarActive]} />
                  <Text style={[styles.pillName, active && styles.pillNameActive]}>{row.name.split(' ')[0]}</Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
        <FounderCard founder={founder} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, paddingBottom: spacing.xxl * 2, gap: spacing.lg },
  brandRing: {
    alignSelf: 'center',
    width: 148,
    height: 148,
    borderRadius: 74,
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  // RockSalt reaches far outside its em box; the line height keeps it unclipped.
  brand: { fontFamily: fonts.display, color: colors.accent, fontSize: 26, lineHeight: 52, letterSpacing: 1 },
  paragraph: { color: colors.textMuted, fontSize: 15, lineHeight: 23, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.md },
  sectionTitle: { color: colors.text, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  stripScroll: { flexGrow: 1, justifyContent: 'center' },
  strip: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs + 2,
    paddingLeft: spacing.xs + 2,
    paddingRight: spacing.md,
    minHeight: 48,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pillActive: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  pressed: { opacity: 0.75 },
  pillAvatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.surfaceRaised },
  pillAvatarActive: { borderWidth: 2, borderColor: colors.accent },
  pillName: { color: colors.textMuted, fontSize: 14, fontWeight: '600' },
  pillNameActive: { color: colors.accent, fontWeight: '800' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.xl,
    gap: spacing.md,
  },
  cardName: { color: colors.text, fontSize: 22, fontWeight: '800' },
  role: { color: colors.accent, fontSize: 12, fontWeight: '700', letterSpacing: 1.4, textTransform: 'uppercase', marginTop: -spacing.sm },
  quoteRow: { flexDirection: 'row', gap: spacing.md, marginVertical: spacing.xs },
  quoteBar: { width: 3, borderRadius: 2, backgroundColor: colors.accent },
  quote: { flex: 1, color: colors.text, fontStyle: 'italic', fontSize: 15, lineHeight: 22 },
  bio: { color: colors.textMuted, fontSize: 14, lineHeight: 21 },
  sectionLabel: { color: colors.textMuted, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginTop: spacing.xs },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  badge: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2, borderRadius: radius.sm, backgroundColor: colors.surfaceRaised, borderWidth: 1, borderColor: colors.border },
  badgeText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  links: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
});
