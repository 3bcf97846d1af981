import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/core/alert';
import { PLACEHOLDER_CLUB_IMAGE } from '@/core/settings';
import { Button } from '@/ui/Button';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { IconButton } from '@/ui/IconButton';
import { Tabs } from '@/ui/Tabs';
import { TextLink } from '@/ui/TextLink';
import { colors, heroGradient, radius, spacing, TOUCH_TARGET, type } from '@/ui/theme';
import { ClubImage } from './ClubImage';
import { MemberRecord } from './clubRecord';
import { arrangeMembers, ClubEventItem, ClubView, needsDescriptionToggle, SocialLink, socialLinks } from './clubDetailsRules';
import { CriteriaModal } from './CriteriaModal';
import { JoinClubModal } from './JoinClubModal';
import { ClosedNotice, CLUB_TABS, EventCard, FounderCard, MemberRow, SocialCard, TabEmpty, TabId } from './ClubDetailsParts';
import { useClubDetails } from './useClubDetails';

type Row =
  | { kind: 'event'; key: string; event: ClubEventItem }
  | { kind: 'member'; key: string; member: MemberRecord }
  | { kind: 'social'; key: string; link: SocialLink };

function rowsOf(tab: TabId, club: ClubView, events: ClubEventItem[], others: MemberRecord[]): Row[] {
  if (tab === 'events') return events.map((event, i) => ({ kind: 'event', key: `e${i}-${event.id}`, event }));
  if (tab === 'members') return others.map((member, i) => ({ kind: 'member', key: `m${i}`, member }));
  if (tab === 'social') return socialLinks(club).map((link) => ({ kind: 'social', key: link.key, link }));
  return [];
}

export default function ClubDetailsScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  // A new id is a new screen: tab, sheets and texts start over.
  return <ClubDetailsView key={id} id={id} />;
}

function ClubDetailsView({ id }: { id: string | undefined }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { loading, club, events, isMember, isFounder, closed, join, leaving, confirmLeave, share, goBack } = useClubDetails(id);

  const [tab, setTab] = useState<TabId>('events');
  const [expanded, setExpanded] = useState(false);
  const [joinVisible, setJoinVisible] = useState(false);
  const [criteriaVisible, setCriteriaVisible] = useState(false);
  const [motivation, setMotivation] = useState('');

  // The motivation stays in the sheet after a join.
  const handleJoin = async () => {
    if (await join.run(motivation)) setJoinVisible(false);
  };

  // Cards of events without an id do not call this.
  const openEvent = (eventId: string) => router.push({ pathname: '/events/[id]', params: { id: eventId } });

  if (loading || !club) return <FullScreenSpinner />;

  const { founder, others } = arrangeMembers(club.members, club.founderEmail);
  const rows = rowsOf(tab, club, events, others);
  const hasDescription = club.description !== '';

  const header = (
    <View>
      <LinearGradient colors={heroGradient} style={[styles.hero, { paddingTop: insets.top + spacing.sm }]}>
        <View style={styles.topBar}>
          <IconButton icon="arrow-left" accessibilityLabel="Go back" onPress={goBack} iconSize={22} />
        </View>
        <View style={styles.logoRing}>
          <ClubImage uri={club.image} fallback={PLACEHOLDER_CLUB_IMAGE} style={styles.logo} accessibilityLabel={`${club.name} logo`} />
        </View>
        {club.collegeName !== '' ? (
          <View style={styles.collegeRow}>
            <Feather name="map-pin" size={13} color={colors.accent} />
            <Text style={styles.college} numberOfLines={1}>
              {club.collegeName}
            </Text>
          </View>
        ) : null}
        <Text accessibilityRole="header" style={styles.name} numberOfLines={2}>
          {club.name}
        </Text>
        <View style={styles.badges}>
          <View style={styles.badge}>
            <Feather name="users" size={12} color={colors.accent} />
            <Text style={styles.badgeText}>{`${club.members.length} members`.toUpperCase()}</Text>
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{club.category.toUpperCase()}</Text>
          </View>
          {closed ? (
            <View style={styles.badge}>
              <Feather name="lock" size={12} color={colors.accent} />
              <Text style={styles.badgeText}>CLOSED</Text>
            </View>
          ) : null}
        </View>
      </LinearGradient>

      <View style={styles.body}>
        <View style={styles.aboutRow}>
          <Text style={styles.sectionTitle}>ABOUT</Text>
          {club.requirements !== '' ? (
            <TextLink label="Membership Criteria →" accessibilityLabel="Membership Criteria" accessibilityRole="link" onPress={() => setCriteriaVisible(true)} textStyle={styles.criteriaLink} />
          ) : null}
        </View>
        <Text style={styles.description} numberOfLines={expanded ? undefined : 3}>
          {hasDescription ? club.description : 'No description available.'}
        </Text>
        {needsDescriptionToggle(club.description) ? (
          <TextLink label={expanded ? 'Show less' : 'Read more'} expanded={expanded} onPress={() => setExpanded((e) => !e)} style={styles.toggleTarget} />
        ) : null}

        <View style={styles.actions}>
          {isMember ? (
            <Button label="Hi, Member (Tap to Leave)" icon="user-check" variant="success" busy={leaving} onPress={confirmLeave} style={styles.mainAction} />
          ) : closed ? (
            <ClosedNotice />
          ) : (
            <Button label="Join Club" icon="user-plus" onPress={() => setJoinVisible(true)} style={styles.mainAction} />
          )}
          <IconButton icon="share-2" size={52} iconSize={20} variant="soft" accessibilityLabel="Share club" onPress={share} style={styles.share} />
        </View>

        {isFounder ? (
          <Button label="Admin Controls" icon="settings" variant="info" onPress={() => showAlert('Coming Soon', 'Admin dashboard is under construction.')} style={styles.admin} />
        ) : null}
      </View>

      <View style={styles.tabs}>
        <Tabs tabs={CLUB_TABS} value={tab} onChange={setTab} />
      </View>

      {tab === 'members' ? (
        <View style={styles.membersHead}>
          {founder ? <FounderCard founder={founder} /> : null}
          <Text style={styles.sectionTitle}>{`OTHER MEMBERS (${others.length})`}</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => {
          if (item.kind === 'event') return <EventCard event={item.event} onOpen={openEvent} />;
          if (item.kind === 'member') return <MemberRow member={item.member} />;
          return <SocialCard link={item.link} />;
        }}
        ListHeaderComponent={header}
        ListEmptyComponent={<TabEmpty tab={tab} />}
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xxl }}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={9}
      />

      <JoinClubModal
        visible={joinVisible && !closed}
        clubName={club.name}
        motivation={motivation}
        onChangeMotivation={setMotivation}
        placeholder="Share your motivation (optional)"
        submitting={join.busy}
        onSubmit={() => void handleJoin()}
        onClose={() => setJoinVisible(false)}
      />
      <CriteriaModal visible={criteriaVisible} requirements={club.requirements} onClose={() => setCriteriaVisible(false)} />
    </View>
  );
}

const LOGO = 112;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  hero: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  topBar: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.sm },
  logoRing: { padding: 4, borderRadius: radius.lg + 8, borderWidth: 2, borderColor: colors.accent, marginBottom: spacing.lg },
  logo: { width: LOGO, height: LOGO, borderRadius: radius.lg + 4, backgroundColor: colors.surfaceRaised },
  collegeRow: { flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: '90%' },
  college: { ...type.caption, fontSize: 13, fontWeight: '600', color: colors.textMuted },
  name: { ...type.title, color: colors.text, textAlign: 'center', marginTop: 6 },
  badges: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: spacing.md,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accentFaint,
  },
  badgeText: { ...type.tag, color: colors.accent },
  body: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  aboutRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.sm, minHeight: TOUCH_TARGET },
  sectionTitle: { ...type.overline, color: colors.textDim },
  criteriaLink: { fontSize: 13 },
  toggleTarget: { alignSelf: 'flex-start' },
  description: { ...type.body, color: colors.textMuted },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  // Long labels ("Hi, Member (Tap to Leave)") share the row with the share button.
  mainAction: { flex: 1, paddingHorizontal: spacing.md },
  share: { borderRadius: radius.md, borderWidth: 1, borderColor: colors.accentFaint },
  admin: { minHeight: 48, marginTop: spacing.xs },
  tabs: { marginTop: spacing.xl },
  membersHead: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.lg, marginBottom: spacing.md },
});
