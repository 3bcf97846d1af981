import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { localDate } from '@/core/dates';
import { openExternalUrl } from '@/core/links';
import { PLACEHOLDER_EVENT_IMAGE } from '@/core/settings';
import { Avatar } from '@/ui/Avatar';
import { EmptyState } from '@/ui/EmptyState';
import { PressableCard } from '@/ui/PressableCard';
import type { TabItem } from '@/ui/Tabs';
import { avatarColors, colors, radius, spacing, type } from '@/ui/theme';
import { ClubImage } from './ClubImage';
import { MemberRecord, text } from './clubRecord';
import { ClubEventItem, memberName, memberSeed, SocialLink } from './clubDetailsRules';

export type TabId = 'events' | 'members' | 'social' | 'announcements';

export const CLUB_TABS: readonly TabItem<TabId>[] = [
  { key: 'events', label: 'Events' },
  { key: 'members', label: 'Members' },
  { key: 'social', label: 'Social' },
  { key: 'announcements', label: 'Announcements' },
];

export function EventCard({ event, onOpen }: { event: ClubEventItem; onOpen: (id: string) => void }) {
  const content = (
    <>
      <View>
        <ClubImage uri={event.image} fallback={PLACEHOLDER_EVENT_IMAGE} style={styles.eventImage} accessibilityLabel={`${event.EventName} poster`} />
        {event.createdAt ? (
          <View style={styles.dateBadge}>
            <Feather name="calendar" size={11} color={colors.onAccent} />
            <Text style={styles.dateText}>{localDate(event.createdAt)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.eventBody}>
        <Text style={styles.eventName} numberOfLines={1}>
          {event.EventName}
        </Text>
        {event.description !== '' ? (
          <Text style={styles.eventDescription} numberOfLines={2}>
            {event.description}
          </Text>
        ) : null}
        <View style={styles.venueRow}>
          <Feather name="map-pin" size={12} color={colors.accent} />
          <Text style={styles.venue} numberOfLines={1}>
            {event.Venue}
          </Text>
        </View>
      </View>
    </>
  );
  // An event without an id has no page to open: the card only shows it.
  if (event.id === '') return <View style={styles.eventCard}>{content}</View>;
  // Named by what it shows (poster, date, name, venue), so the name holds every visible word.
  return (
    <PressableCard onPress={() => onOpen(event.id)} style={styles.eventCard}>
      {content}
    </PressableCard>
  );
}

export function FounderCard({ founder }: { founder: MemberRecord }) {
  const name = memberName(founder, 'Founder');
  return (
    <View style={styles.founderCard}>
      <Avatar uri={founder.profileAvatar} fallbackSeed={memberSeed(founder)} backgroundColor={avatarColors.founder.background} textColor={avatarColors.founder.text} size={56} ring accessibilityLabel={name} />
      <View style={styles.personText}>
        <View style={styles.founderTop}>
          <Text style={styles.founderName} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.founderBadge}>
            <Text style={styles.founderBadgeText}>👑 Founder</Text>
          </View>
        </View>
        <Text style={styles.email} numberOfLines={1}>
          {text(founder.email)}
        </Text>
      </View>
    </View>
  );
}

export function MemberRow({ member }: { member: MemberRecord }) {
  const name = memberName(member, 'Member');
  return (
    <View style={styles.memberRow}>
      <Avatar uri={member.profileAvatar} fallbackSeed={memberSeed(member)} backgroundColor={avatarColors.member.background} textColor={avatarColors.member.text} size={44} accessibilityLabel={name} />
      <View style={styles.personText}>
        <Text style={styles.memberName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {text(member.email)}
        </Text>
      </View>
      <View style={styles.memberBadge}>
        <Text style={styles.memberBadgeText}>Member</Text>
      </View>
    </View>
  );
}

const SOCIAL_ICONS = { instagram: 'instagram', linkedin: 'linkedin', twitter: 'twitter' } as const;

// Named by its texts, as the event cards: the name then holds every visible word in order.
export function SocialCard({ link }: { link: SocialLink }) {
  return (
    <PressableCard accessibilityRole="link" onPress={() => void openExternalUrl(link.url)} style={styles.socialCard}
    >
      <View style={styles.socialIcon}>
        <Feather aria-hidden name={SOCIAL_ICONS[link.key]} size={20} color={colors.accent} />
      </View>
      <View style={styles.personText}>
        <Text style={styles.memberName}>{link.title}</Text>
        <Text style={styles.email}>Visit Profile</Text>
      </View>
      <Feather aria-hidden name="external-link" size={18} color={colors.textDim} />
    </PressableCard>
  );
}

/** Stands where the join button would: a closed club takes no new members. */
export function ClosedNotice() {
  return (
    <View testID="club-closed" style={styles.closed}>
      <View style={styles.closedIcon}>
        <Feather name="lock" size={18} color={colors.accent} />
      </View>
      <View style={styles.personText}>
        <Text style={styles.closedTitle}>This club is closed</Text>
        <Text style={styles.closedText}>Its last member left, so it takes no new members. Its events stay here.</Text>
      </View>
    </View>
  );
}

export function TabEmpty({ tab }: { tab: TabId }) {
  if (tab === 'events') return <EmptyState icon="calendar" title="No Events Yet" message="This club hasn't posted any events." />;
  if (tab === 'members') return <Text style={styles.noMembers}>No other members yet.</Text>;
  if (tab === 'social') return <EmptyState icon="share-2" title="No Social Links" message="This club hasn't added any social profiles." />;
  return (
    <EmptyState
      icon="bell"
      title="Announcements"
      message="Club announcements are being optimized for the mobile experience. Check back soon!"
    />
  );
}

const styles = StyleSheet.create({
  eventCard: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  eventImage: { width: '100%', height: 150, backgroundColor: colors.surfaceRaised },
  dateBadge: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  dateText: { ...type.tag, letterSpacing: 0, color: colors.onAccent },
  eventBody: { padding: spacing.lg, gap: 6 },
  eventName: { ...type.heading, color: colors.text },
  eventDescription: { ...type.bodySmall, color: colors.textMuted },
  venueRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
  venue: { ...type.caption, flex: 1, fontWeight: '600', color: colors.textMuted },
  founderCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accentFaint,
  },
  founderTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  founderName: { ...type.heading, flexShrink: 1, color: colors.text },
  founderBadge: { backgroundColor: colors.accent, borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  founderBadgeText: { ...type.tag, letterSpacing: 0, color: colors.onAccent },
  personText: { flex: 1, gap: 2 },
  email: { ...type.bodySmall, color: colors.textMuted },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  memberName: { ...type.body, fontWeight: '700', color: colors.text },
  memberBadge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm + 2, paddingVertical: 3, backgroundColor: colors.surfaceRaised, borderWidth: 1, borderColor: colors.border },
  memberBadgeText: { ...type.tag, letterSpacing: 0, fontWeight: '700', color: colors.textMuted },
  socialCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  socialIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  closed: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  closedIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  closedTitle: { ...type.label, fontSize: 15, fontWeight: '800', color: colors.text },
  closedText: { ...type.bodySmall, color: colors.textMuted },
  noMembers: { ...type.body, color: colors.textDim, textAlign: 'center', paddingVertical: spacing.xl },
});
