import Feather from '@expo/vector-icons/Feather';
import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { openExternalUrl, publicSocialUrl, type SocialSite } from '@/core/links';
import { SHARE_URL } from '@/core/settings';
import { shareContent } from '@/core/share';
import { publicUserTags, type PublicUserRecord } from '@/core/user';
import { Avatar } from '@/ui/Avatar';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { IconButton, type IconName } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { colors, fonts, radius, spacing, TOUCH_TARGET, type } from '@/ui/theme';
import { PEOPLE_AVATAR_COLORS, publicCourseLine } from './profileRules';
import { usePublicProfile } from './usePublicProfile';

const CONNECT: { site: SocialSite; icon: IconName; label: string }[] = [
  { site: 'twitter', icon: 'twitter', label: 'Twitter' },
  { site: 'instagram', icon: 'instagram', label: 'Instagram' },
  { site: 'linkedin', icon: 'linkedin', label: 'LinkedIn' },
];

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const countOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/** The website's address of a student's public profile. */
export function publicProfileLink(id: string): string {
  return `${SHARE_URL}/user/${encodeURIComponent(id)}`;
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function PublicProfile({ record }: { record: PublicUserRecord }) {
  const name = textOf(record.name);
  const bio = textOf(record.bio);
  const clubName = textOf(record.clubName);
  const tags = publicUserTags(record);
  const courseLine = publicCourseLine(textOf(record.course), textOf(record.year));
  const links = CONNECT.filter((link) => textOf(record[link.site]) !== '');
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.identity}>
        <Avatar uri={record.profileAvatar} fallbackSeed={name} backgroundColor={PEOPLE_AVATAR_COLORS.background} textColor={PEOPLE_AVATAR_COLORS.text} size={120} ring accessibilityLabel={`${name || 'Student'} profile picture`} />
        <View style={styles.nameRow}>
          <Text style={styles.name} accessibilityRole="header">
            {name}
          </Text>
          {record.isVerified === true ? <Feather name="check-circle" size={20} color={colors.accent} accessibilityLabel="Verified" accessibilityRole="image" /> : null}
        </View>
        {textOf(record.collegeName) !== '' ? <Text style={styles.college}>{textOf(record.collegeName)}</Text> : null}
        {courseLine !== '' ? <Text style={styles.course}>{courseLine}</Text> : null}
      </View>

      <View style={styles.counters}>
        <View style={styles.counterCard} accessible accessibilityLabel={`${countOf(record.CreatePost)} Posts`}>
          <Text style={styles.counterValue}>{countOf(record.CreatePost)}</Text>
          <Text style={styles.counterLabel}>Posts</Text>
        </View>
        <View style={[styles.counterCard, styles.counterGold]} accessible accessibilityLabel={`${countOf(record.eventAttended)} Events`}>
          <Text style={styles.counterValue}>{countOf(record.eventAttended)}</Text>
          <Text style={styles.counterLabel}>Events</Text>
        </View>
      </View>

      {bio !== '' ? (
        <Section title="ABOUT">
          <Text style={styles.bio}>{bio}</Text>
        </Section>
      ) : null}
      {tags.length > 0 ? (
        <Section title="INTERESTS">
          <View style={styles.pills} role="list">
            {tags.map((tag, index) => (
              <View key={`${index}-${tag}`} style={styles.pill} role="listitem">
                <Text style={styles.pillText}>{tag}</Text>
              </View>
            ))}
          </View>
        </Section>
      ) : null}
      {clubName !== '' ? (
        <Section title="CLUB">
          <View style={styles.club}>
            <Feather aria-hidden name="shield" size={18} color={colors.accent} />
            <Text style={styles.clubName}>{clubName}</Text>
          </View>
        </Section>
      ) : null}
      {links.length > 0 ? (
        <Section title="CONNECT">
          <View style={styles.links}>
            {links.map((link) => (
              <IconButton
                key={link.site}
                icon={link.icon}
                size={48}
                iconSize={20}
                variant="soft"
                accessibilityLabel={`${name || 'Student'} on ${link.label}`}
                onPress={() => void openExternalUrl(publicSocialUrl(link.site, textOf(record[link.site])))}
              />
            ))}
          </View>
        </Section>
      ) : null}
    </ScrollView>
  );
}

export default function PublicProfileScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const { record, loading, failed, retry } = usePublicProfile(id);
  const shown = !loading && record !== null;

  const share = () => {
    if (!id || !record) return;
    const url = publicProfileLink(id);
    const name = textOf(record.name);
    void shareContent({ title: name || 'Corla profile', message: `Check out ${name || 'this student'} on Corla: ${url}`, url });
  };

  return (
    <Screen
      header={{
        title: 'Profile',
        right: shown ? <IconButton icon="share-2" size={TOUCH_TARGET} iconSize={18} accessibilityLabel="Share profile" onPress={share} /> : undefined,
      }}
      edges={['bottom']}
    >
      {loading ? (
        <FullScreenSpinner />
      ) : record ? (
        <PublicProfile record={record} />
      ) : failed ? (
        <ErrorState message="Could not load this profile. Check your connection and try again." onRetry={retry} />
      ) : (
        <View style={styles.notFound}>
          <EmptyState icon="user-x" title="User not found" />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, paddingBottom: spacing.xxl * 2, gap: spacing.xl, width: '100%', maxWidth: 720, alignSelf: 'center' },
  identity: { alignItems: 'center', gap: spacing.sm },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md, maxWidth: '100%' },
  // RockSalt reaches far outside its em box; the line height keeps it unclipped.
  name: { fontFamily: fonts.display, fontSize: 24, lineHeight: 44, color: colors.text, textAlign: 'center', flexShrink: 1 },
  college: { ...type.body, color: colors.textMuted, textAlign: 'center' },
  course: { ...type.label, color: colors.accent, textAlign: 'center' },
  counters: { flexDirection: 'row', gap: spacing.md },
  counterCard: { flex: 1, alignItems: 'center', paddingVertical: spacing.lg, borderRadius: radius.md, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border, gap: 2 },
  counterGold: { borderColor: colors.accentFaint },
  counterValue: { fontSize: 24, lineHeight: 30, fontWeight: '800', color: colors.text },
  counterLabel: { ...type.caption, color: colors.textMuted },
  section: { gap: spacing.md },
  sectionTitle: { ...type.overline, color: colors.textMuted },
  bio: { ...type.body, color: colors.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2, borderRadius: radius.pill, backgroundColor: colors.accentSoft, borderWidth: 1, borderColor: colors.accentFaint },
  pillText: { ...type.label, fontSize: 13, color: colors.accent },
  club: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg, borderRadius: radius.md, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  clubName: { ...type.heading, fontSize: 16, color: colors.text, flexShrink: 1 },
  links: { flexDirection: 'row', gap: spacing.md },
  notFound: { flex: 1, justifyContent: 'center' },
});
