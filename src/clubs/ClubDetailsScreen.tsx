import { Feather } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { failureMsg, logFailure } from '@/core/api';
import { showAlert } from '@/core/alert';
import { PLACEHOLDER_CLUB_IMAGE } from '@/core/settings';
import { readSessionToken } from '@/core/session';
import { shareContent } from '@/core/share';
import { fetchCurrentUser } from '@/core/user';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { IconButton } from '@/ui/IconButton';
import { useGoBack } from '@/ui/useGoBack';
import { colors, radius, spacing } from '@/ui/theme';
import { ClubImage } from './ClubImage';
import { MemberRecord } from './clubRecord';
import {
  arrangeMembers,
  ClubEventItem,
  clubShareLink,
  clubShareMessage,
  ClubView,
  isFounderOf,
  isMemberOf,
  needsDescriptionToggle,
  SocialLink,
  socialLinks,
  toClubEventItem,
  toClubView,
} from './clubDetailsRules';
import { fetchClub, fetchClubEvents, joinClub, leaveClub } from './clubsApi';
import { CriteriaModal } from './CriteriaModal';
import { JoinClubModal } from './JoinClubModal';
import { ClubDetailsTabs, EventCard, FounderCard, MemberRow, SocialCard, TabEmpty, TabId } from './ClubDetailsParts';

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
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;

  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<TabId>('events');
  const [club, setClub] = useState<ClubView | null>(null);
  const [events, setEvents] = useState<ClubEventItem[]>([]);
  const [isMember, setIsMember] = useState(false);
  const [isFounder, setIsFounder] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [joinVisible, setJoinVisible] = useState(false);
  const [criteriaVisible, setCriteriaVisible] = useState(false);
  const [motivation, setMotivation] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const goBack = useGoBack('/clubs');

  // The id whose load is current: answers for an earlier id are dropped, and
  // the same id is not loaded twice when effects run twice.
  const currentId = useRef<string | undefined>(undefined);

  const fetchAllData = useCallback(
    async (clubId: string) => {
      const stale = () => currentId.current !== clubId;
      setLoading(true);
      try {
        const token = await readSessionToken();
        if (stale()) return;
        if (!token) {
          showAlert('Login Required', 'Please login to view club details.');
          router.replace('/login');
          return;
        }
        const user = await fetchCurrentUser();
        const record = await fetchClub(clubId);
        if (stale()) return;
        const view = toClubView(record);
        setIsMember(isMemberOf(user, clubId));
        setIsFounder(isFounderOf(user, view));
        setClub(view);
        try {
          const list = await fetchClubEvents(clubId);
          if (!stale()) setEvents(list.map(toClubEventItem));
        } catch (error) {
          logFailure('club events', error);
          if (!stale()) setEvents([]);
        }
      } catch (error) {
        if (stale()) return;
        logFailure('club details', error);
        showAlert('Error', 'Could not load club details.');
        goBack();
      } finally {
        if (!stale()) setLoading(false);
      }
    },
    [router, goBack],
  );

  useEffect(() => {
    if (!id || currentId.current === id) return;
    currentId.current = id;
    setClub(null);
    setEvents([]);
    setIsMember(false);
    setIsFounder(false);
    setExpanded(false);
    void fetchAllData(id);
  }, [id, fetchAllData]);

  const handleJoinClub = async () => {
    if (!club || submitting) return;
    setSubmitting(true);
    try {
      await joinClub(club.id, motivation);
      showAlert('Success', `You joined ${club.name}!`);
      setJoinVisible(false);
      setIsMember(true);
    } catch (error) {
      logFailure('join club', error);
      showAlert('Join Failed', failureMsg(error) || 'Could not join club. You might already be in one.');
    } finally {
      setSubmitting(false);
    }
  };

  const leave = async () => {
    setLeaving(true);
    try {
      await leaveClub();
      showAlert('Success', 'You have left the club.');
      setIsMember(false);
    } catch (error) {
      logFailure('leave club', error);
      showAlert('Error', failureMsg(error) || 'Failed to leave club.');
    } finally {
      setLeaving(false);
    }
  };

  const handleLeaveClub = () => {
    if (!club || leaving) return;
    showAlert('Leave Club', `Are you sure you want to leave ${club.name}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Leave', style: 'destructive', onPress: () => void leave() },
    ]);
  };

  const handleShare = () => {
    if (!club) return;
    const link = clubShareLink(club.id);
    void shareContent({ message: clubShareMessage(club.name, link), url: link, title: club.name });
  };

  // Cards of events without an id do not call this.
  const openEvent = (eventId: string) => router.push({ pathname: '/events/[id]', params: { id: eventId } });

  if (loading || !club) return <FullScreenSpinner />;

  const { founder, others } = arrangeMembers(club.members, club.founderEmail);
  const rows = rowsOf(tab, club, events, others);
  const hasDescription = club.description !== '';

  const header = (
    <View>
      <LinearGradient colors={['rgba(255,215,0,0.16)', 'rgba(10,10,10,0)']} style={[styles.hero, { paddingTop: insets.top + spacing.sm }]}>
        <View style={styles.topBar}>
          <IconButton icon="arrow-left" accessibilityLabel="Go back" onPress={goBack} iconSize={22} />
        </View>
        <View style={styles.logoRing}>
          <ClubImage uri={club.image} fallback={PLACEHOLDER_CLUB_IMAGE} style={styles.logo} accessibilityLabel={`${club.name} logo`} />
        </View>
        {club.collegeName !== '' ? (
          <View style={styles.collegeRow}>
            <Feather name="map-pin" size={13} color={colors.gold} />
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
            <Feather name="users" size={12} color={colors.gold} />
            <Text style={styles.badgeText}>{`${club.members.length} members`.toUpperCase()}</Text>
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{club.category.toUpperCase()}</Text>
          </View>
        </View>
      </LinearGradient>

      <View style={styles.body}>
        <View style={styles.aboutRow}>
          <Text style={styles.sectionTitle}>ABOUT</Text>
          {club.requirements !== '' ? (
            <Pressable accessibilityRole="link" accessibilityLabel="Membership Criteria" onPress={() => setCriteriaVisible(true)} hitSlop={8}>
              <Text style={styles.criteriaLink}>Membership Criteria →</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.description} numberOfLines={expanded ? undefined : 3}>
          {hasDescription ? club.description : 'No description available.'}
        </Text>
        {needsDescriptionToggle(club.description) ? (
          <Pressable accessibilityRole="button" accessibilityLabel={expanded ? 'Show less' : 'Read more'} onPress={() => setExpanded((e) => !e)} hitSlop={8}>
            <Text style={styles.toggle}>{expanded ? 'Show less' : 'Read more'}</Text>
          </Pressable>
        ) : null}

        <View style={styles.actions}>
          {isMember ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Hi, Member (Tap to Leave)"
              accessibilityState={{ busy: leaving, disabled: leaving }}
              disabled={leaving}
              onPress={handleLeaveClub}
              style={({ pressed }) => [styles.mainAction, styles.memberAction, (pressed || leaving) && styles.pressed]}
            >
              <Feather name="user-check" size={18} color={colors.onGold} />
              <Text style={styles.mainActionText}>Hi, Member (Tap to Leave)</Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Join Club"
              onPress={() => setJoinVisible(true)}
              style={({ pressed }) => [styles.mainAction, styles.joinAction, pressed && styles.pressed]}
            >
              <Feather name="user-plus" size={18} color={colors.onGold} />
              <Text style={styles.mainActionText}>Join Club</Text>
            </Pressable>
          )}
          <Pressable accessibilityRole="button" accessibilityLabel="Share club" onPress={handleShare} style={({ pressed }) => [styles.share, pressed && styles.pressed]}>
            <Feather name="share-2" size={20} color={colors.gold} />
          </Pressable>
        </View>

        {isFounder ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Admin Controls"
            onPress={() => showAlert('Coming Soon', 'Admin dashboard is under construction.')}
            style={({ pressed }) => [styles.admin, pressed && styles.pressed]}
          >
            <Feather name="settings" size={18} color={colors.text} />
            <Text style={styles.adminText}>Admin Controls</Text>
          </Pressable>
        ) : null}
      </View>

      <ClubDetailsTabs selected={tab} onSelect={setTab} />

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
        visible={joinVisible}
        clubName={club.name}
        motivation={motivation}
        onChangeMotivation={setMotivation}
        placeholder="Share your motivation (optional)"
        submitting={submitting}
        onSubmit={handleJoinClub}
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
  logoRing: { padding: 4, borderRadius: radius.lg + 8, borderWidth: 2, borderColor: colors.gold, marginBottom: spacing.lg },
  logo: { width: LOGO, height: LOGO, borderRadius: radius.lg + 4, backgroundColor: colors.surfaceRaised },
  collegeRow: { flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: '90%' },
  college: { color: colors.textMuted, fontSize: 13, fontWeight: '600' },
  name: { color: colors.text, fontSize: 26, fontWeight: '800', textAlign: 'center', marginTop: 6 },
  badges: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: spacing.md,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.goldSoft,
    borderWidth: 1,
    borderColor: colors.goldFaint,
  },
  badgeText: { color: colors.gold, fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  body: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  aboutRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.sm },
  sectionTitle: { color: colors.textDim, fontSize: 12, fontWeight: '800', letterSpacing: 1.4 },
  criteriaLink: { color: colors.gold, fontSize: 13, fontWeight: '700' },
  description: { color: colors.textMuted, fontSize: 15, lineHeight: 22 },
  toggle: { color: colors.gold, fontSize: 14, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  mainAction: {
    flex: 1,
    height: 52,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  joinAction: { backgroundColor: colors.gold },
  memberAction: { backgroundColor: colors.success },
  mainActionText: { color: colors.onGold, fontSize: 15, fontWeight: '800' },
  pressed: { opacity: 0.8 },
  share: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.goldFaint,
    backgroundColor: colors.goldSoft,
  },
  admin: {
    height: 48,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: '#2563EB',
    marginTop: spacing.xs,
  },
  adminText: { color: colors.text, fontSize: 15, fontWeight: '800' },
  membersHead: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.lg, marginBottom: spacing.md },
});
