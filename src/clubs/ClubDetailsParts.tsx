import { Feather } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openExternalUrl } from '@/core/links';
import { PLACEHOLDER_EVENT_IMAGE } from '@/core/settings';
import { Avatar } from '@/ui/Avatar';
import { EmptyState } from '@/ui/EmptyState';
import { colors, radius, spacing } from '@/ui/theme';
import { ClubImage } from './ClubImage';
import { MemberRecord, text } from './clubRecord';
import { ClubEventItem, memberName, memberSeed, SocialLink } from './clubDetailsRules';

export type TabId = 'events' | 'members' | 'social' | 'announcements';

const TABS: readonly { id: TabId; label: string }[] = [
  { id: 'events', label: 'Events' },
  { id: 'members', label: 'Members' },
  { id: 'social', label: 'Social' },
  { id: 'announcements', label: 'Announcements' },
];

export function ClubDetailsTabs({ selected, onSelect }: { selected: TabId; onSelect: (tab: TabId) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const active = tab.id === selected;
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(tab.id)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, active && styles.tabTextActive]} numberOfLines={1}>
              {tab.label}
            </Text>
            <View style={[styles.underline, active && styles.underlineActive]} />
          </Pressable>
        );
      })}
    </View>
  );
}

export function EventCard({ event, onOpen }: { event: ClubEventItem; onOpen: (id: string) => void }) {
  // An event without an id has no page to open: the card only shows it.
  const openable = event.id !== '';
  return (
    <Pressable
      accessibilityRole={openable ? 'button' : undefined}
      accessibilityLabel={openable ? `Open event ${event.EventName}` : event.EventName}
      accessibilityState={openable ? undefined : { disabled: true }}
      disabled={!openable}
      onPress={openable ? () => onOpen(event.id) : undefined}
      style={({ pressed }) => [styles.eventCard, openable && pressed && styles.pressed]}
    >
      <View>
        <ClubImage uri={event.image} fallback={PLACEHOLDER_EVENT_IMAGE} style={styles.eventImage} accessibilityLabel={`${event.EventName} poster`} />
        {event.createdAt ? (
          <View style={styles.dateBadge}>
            <Feather name="calendar" size={11} color={colors.onGold} />
            <Text style={styles.dateText}>{event.createdAt.toLocaleDateString()}</Text>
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
          <Feather name="map-pin" size={12} color={colors.gold} />
          <Text style={styles.venue} numberOfLines={1}>
            {event.Venue}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export function FounderCard({ founder }: { founder: MemberRecord }) {
  const name = memberName(founder, 'Founder');
  return (
    <View style={styles.founderCard}>
      <Avatar uri={founder.profileAvatar} fallbackSeed={memberSeed(founder)} backgroundColor="eab308" textColor="000000" size={56} ring accessibilityLabel={name} />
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
      <Avatar uri={member.profileAvatar} fallbackSeed={memberSeed(member)} backgroundColor="333333" textColor="ffffff" size={44} accessibilityLabel={name} />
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

export function SocialCard({ link }: { link: SocialLink }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${link.title}: Visit Profile`}
      onPress={() => void openExternalUrl(link.url)}
      style={({ pressed }) => [styles.socialCard, pressed && styles.pressed]}
    >
      <View style={styles.socialIcon}>
        <Feather name={SOCIAL_ICONS[link.key]} size={20} color={colors.gold} />
      </View>
      <View style={styles.personText}>
        <Text style={styles.memberName}>{link.title}</Text>
        <Text style={styles.email}>Visit Profile</Text>
      </View>
      <Feather name="external-link" size={18} color={colors.textDim} />
    </Pressable>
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
  pressed: { opacity: 0.85 },
  tabs: {
    flexDirection: 'row',
    marginTop: spacing.xl,
    marginHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  // Sized by their labels, so "Announcements" is never cut on a narrow phone.
  tab: { flexGrow: 1, flexShrink: 0, alignItems: 'center', paddingTop: spacing.sm, paddingHorizontal: spacing.xs },
  tabText: { color: colors.textDim, fontSize: 13, fontWeight: '700', paddingBottom: spacing.sm },
  tabTextActive: { color: colors.gold },
  underline: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent', marginBottom: -1 },
  underlineActive: { backgroundColor: colors.gold },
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
    backgroundColor: colors.gold,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  dateText: { color: colors.onGold, fontSize: 11, fontWeight: '800' },
  eventBody: { padding: spacing.lg, gap: 6 },
  eventName: { color: colors.text, fontSize: 17, fontWeight: '800' },
  eventDescription: { color: colors.textMuted, fontSize: 13, lineHeight: 19 },
  venueRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
  venue: { flex: 1, color: colors.textMuted, fontSize: 12, fontWeight: '600' },
  founderCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.goldSoft,
    borderWidth: 1,
    borderColor: colors.goldFaint,
  },
  founderTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  founderName: { flexShrink: 1, color: colors.text, fontSize: 17, fontWeight: '800' },
  founderBadge: { backgroundColor: colors.gold, borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  founderBadgeText: { color: colors.onGold, fontSize: 11, fontWeight: '800' },
  personText: { flex: 1, gap: 2 },
  email: { color: colors.textMuted, fontSize: 13 },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  memberName: { color: colors.text, fontSize: 15, fontWeight: '700' },
  memberBadge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm + 2, paddingVertical: 3, backgroundColor: colors.surfaceRaised, borderWidth: 1, borderColor: colors.border },
  memberBadgeText: { color: colors.textMuted, fontSize: 11, fontWeight: '700' },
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
  socialIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.goldSoft, alignItems: 'center', justifyContent: 'center' },
  noMembers: { color: colors.textDim, fontSize: 14, textAlign: 'center', paddingVertical: spacing.xl },
});
