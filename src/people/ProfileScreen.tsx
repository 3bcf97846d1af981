import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/core/alert';
import { idText } from '@/core/ids';
import { getValidImageUrl, placeholderAt } from '@/core/images';
import { openExternalUrl, ownSocialUrl, type SocialSite } from '@/core/links';
import { PLACEHOLDER_EVENT_IMAGE, PLACEHOLDER_POST_IMAGE } from '@/core/settings';
import type { ProfileEvent, ProfileView, UserPost } from '@/core/user';
import { MenuModal } from '@/shell/MenuModal';
import { Avatar } from '@/ui/Avatar';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { IconButton, type IconName } from '@/ui/IconButton';
import { Picture } from '@/ui/Picture';
import { PressableCard } from '@/ui/PressableCard';
import { SavedCopyNotice } from '@/ui/SavedCopyNotice';
import { Tabs, type TabItem } from '@/ui/Tabs';
import { colors, radius, spacing, TAB_BAR_CLEARANCE, TOUCH_TARGET, type } from '@/ui/theme';
import { EditProfileModal } from './EditProfileModal';
import { courseYearLine, OWN_AVATAR_COLORS, SOCIAL_BRAND_COLORS, tagColors } from './profileRules';
import { TagSelectorModal } from './TagSelectorModal';
import { useProfile, type OfflineProfile } from './useProfile';

type ContentTab = 'posts' | 'events' | 'social';

const CONTENT_TABS: TabItem<ContentTab>[] = [
  { key: 'posts', icon: 'grid', label: 'Posts' },
  { key: 'events', icon: 'calendar', label: 'Events' },
  { key: 'social', icon: 'at-sign', label: 'Social links' },
];

const SOCIAL: { site: SocialSite; label: string; icon: IconName }[] = [
  { site: 'instagram', label: 'Instagram', icon: 'instagram' },
  { site: 'linkedin', label: 'LinkedIn', icon: 'linkedin' },
  { site: 'twitter', label: 'Twitter / X', icon: 'twitter' },
];

export const MARK_DELAY_MS = 700;
export const MARK_SHOWN_MS = 1500;

/** The avatar's hidden mark: shown by a long press, hidden 1.5 s later; a new press restarts the time. */
function useAvatarMark() {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const handleAvatarLongPress = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, MARK_SHOWN_MS);
  }, []);
  return { shown, handleAvatarLongPress };
}

/** The key itself, or with the index when a record repeats an id (a key must be unique in the list). */
function uniqueKey(key: string, index: number, seen: Set<string>): string {
  const unique = seen.has(key) ? `${key}#${index}` : key;
  seen.add(unique);
  return unique;
}

type Tile = { kind: 'post'; post: UserPost; key: string } | { kind: 'event'; event: ProfileEvent; key: string };

/** Whether the device holds a copy of this event tile's pass (marked while the page is the kept copy). */
function savedTile(tile: Tile, offline: OfflineProfile | null): boolean {
  return tile.kind === 'event' && offline !== null && tile.event.passId !== undefined && offline.savedPassIds.has(tile.event.passId);
}

const GridTile = memo(function GridTile({ tile, size, saved, onOpen }: { tile: Tile; size: number; saved: boolean; onOpen: (tile: Tile) => void }) {
  const isPost = tile.kind === 'post';
  const image = isPost
    ? (getValidImageUrl(tile.post.image) ?? placeholderAt(PLACEHOLDER_POST_IMAGE, 500))
    : (getValidImageUrl(tile.event.image) ?? placeholderAt(PLACEHOLDER_EVENT_IMAGE, 500));
  // An event tile shows the event's name: its spoken name starts with it.
  const ticket = saved ? 'saved, open ticket' : 'open ticket';
  const label = isPost ? 'Open post' : tile.event.EventName ? `${tile.event.EventName}, ${ticket}` : saved ? 'Saved, open ticket' : 'Open ticket';
  return (
    <PressableCard accessibilityLabel={label} onPress={() => onOpen(tile)} style={[styles.tile, { width: size, height: size }]}>
      <Picture source={{ uri: image }} style={styles.tileImage} />
      {tile.kind === 'event' && tile.event.EventName ? (
        <View style={styles.tileBand}>
          <Text style={styles.tileName} numberOfLines={2}>
            {tile.event.EventName}
          </Text>
        </View>
      ) : null}
      {saved ? (
        <View style={styles.savedBadge}>
          <Feather aria-hidden name="download" size={11} color={colors.onAccent} />
          <Text style={styles.savedText}>Saved</Text>
        </View>
      ) : null}
    </PressableCard>
  );
});

function Counter({ value, label }: { value: string | number; label: string }) {
  return (
    <View style={styles.counter} accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={styles.counterValue}>{value}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

function ProfileHead({ profile, mark, onLongPress, onOpenClub }: { profile: ProfileView; mark: boolean; onLongPress: () => void; onOpenClub: () => void }) {
  const name = profile.name ?? '';
  const line = courseYearLine(profile.course, profile.year);
  const college = profile.collegeName ?? '';
  return (
    <View style={styles.head}>
      <View style={styles.topRow}>
        <View style={styles.avatarColumn}>
          <Pressable
            onLongPress={onLongPress}
            delayLongPress={MARK_DELAY_MS}
            accessibilityRole="image"
            accessibilityLabel={`${name || 'Your'} profile picture`}
            accessibilityActions={[{ name: 'longpress' }]}
            onAccessibilityAction={(event) => {
              if (event.nativeEvent.actionName === 'longpress') onLongPress();
            }}
            testID="profile-avatar"
          >
            {/* The pressable already names the picture. */}
            <View aria-hidden>
              <Avatar uri={profile.profileAvatar} fallbackSeed={name || 'C'} backgroundColor={OWN_AVATAR_COLORS.background} textColor={OWN_AVATAR_COLORS.text} size={92} ring />
            </View>
          </Pressable>
          {mark ? (
            <Text style={styles.mark} accessibilityLiveRegion="polite">
              RVM
            </Text>
          ) : null}
        </View>
        <View style={styles.counters}>
          <Counter value={profile.posts.length} label="Posts" />
          <Counter value={profile.events.length} label="Events" />
          <Counter value={profile.clubName ? '1' : '0'} label="Clubs" />
        </View>
      </View>

      <View style={styles.bio}>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.collegeBadge}>
          <Feather aria-hidden name="book-open" size={13} color={colors.accent} />
          <Text style={styles.collegeText} numberOfLines={2}>
            {college !== '' ? college : 'No College Selected'}
          </Text>
        </View>
        {profile.bio !== '' ? <Text style={styles.bioText}>{profile.bio}</Text> : null}
        {line !== '' ? <Text style={styles.courseLine}>{line}</Text> : null}
        {profile.tags.length > 0 ? (
          <View style={styles.tags} role="list">
            {profile.tags.map((tag, index) => {
              const palette = tagColors(index);
              return (
                <View key={`${index}-${tag}`} style={[styles.tag, { backgroundColor: palette.background }]} role="listitem">
                  <Text style={[styles.tagText, { color: palette.text }]}>{tag}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
        {profile.clubName && profile.clubId ? (
          <PressableCard accessibilityLabel={`Member of ${profile.clubName}`} onPress={onOpenClub} style={styles.club}>
            <Feather name="shield" size={16} color={colors.accent} />
            <Text style={styles.clubText} numberOfLines={1}>{`Member of ${profile.clubName}`}</Text>
            <Feather name="chevron-right" size={16} color={colors.accent} />
          </PressableCard>
        ) : null}
      </View>
    </View>
  );
}

function Empty({ icon, title, hint }: { icon: IconName; title: string; hint?: string }) {
  return (
    <View style={styles.empty}>
      <Feather aria-hidden name={icon} size={36} color={colors.iconDim} />
      <Text style={styles.emptyTitle}>{title}</Text>
      {hint ? <Text style={styles.emptyHint}>{hint}</Text> : null}
    </View>
  );
}

function SocialLinks({ profile }: { profile: ProfileView }) {
  const links = SOCIAL.filter((link) => Boolean(profile[link.site]));
  if (links.length === 0) return <Empty icon="at-sign" title="No social links added." hint="Edit profile to add them." />;
  return (
    <View style={styles.social}>
      {links.map((link) => (
        <PressableCard
          key={link.site}
          accessibilityRole="link"
          accessibilityLabel={link.label}
          onPress={() => void openExternalUrl(ownSocialUrl(link.site, profile[link.site]))}
          style={[styles.socialButton, { backgroundColor: SOCIAL_BRAND_COLORS[link.site] }]}
        >
          <Feather name={link.icon} size={20} color={colors.text} />
          <Text style={styles.socialText}>{link.label}</Text>
          <Feather name="external-link" size={16} color={colors.text} />
        </PressableCard>
      ))}
    </View>
  );
}

export default function ProfileScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const state = useProfile();
  const { profile } = state;
  const [tab, setTab] = useState<ContentTab>('posts');
  const [menuOpen, setMenuOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [tagsOpen, setTagsOpen] = useState(false);
  const { shown: markShown, handleAvatarLongPress } = useAvatarMark();

  const pageWidth = Math.min(width, 720);
  const tileSize = Math.floor((pageWidth - spacing.lg * 2 - spacing.xs * 2) / 3);

  const openTile = useCallback(
    (tile: Tile) => {
      if (tile.kind === 'post') {
        // A post without an id has no page to open.
        const postId = idText(tile.post.id);
        if (postId !== '') router.push(`/post/${encodeURIComponent(postId)}`);
        return;
      }
      const passId = tile.event.passId;
      if (!passId) {
        showAlert('Pass Not Available', 'The pass for this event is not ready yet. Check back soon.');
        return;
      }
      router.push(`/ticket/${encodeURIComponent(passId)}`);
    },
    [router],
  );

  const save = async () => {
    if (await state.saveProfile()) setEditOpen(false);
  };

  const modals = (
    <>
      <MenuModal visible={menuOpen} onClose={() => setMenuOpen(false)} />
      <EditProfileModal
        // On the web a sheet under another is left marked modal without its dialog role,
        // so the form steps aside while the selector shows (on phones it stays beneath).
        visible={editOpen && !(tagsOpen && Platform.OS === 'web')}
        onClose={() => setEditOpen(false)}
        values={state.form}
        onChange={state.setForm}
        onOpenTags={() => setTagsOpen(true)}
        onSave={() => void save()}
        saving={state.saving}
      />
      <TagSelectorModal
        isOpen={tagsOpen}
        onClose={() => setTagsOpen(false)}
        selectedTags={state.form.tags}
        onTagsChange={(tags) => state.setForm((held) => ({ ...held, tags }))}
      />
    </>
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {state.loading || !profile ? (
        <FullScreenSpinner label="Loading your space..." />
      ) : (
        <ProfilePage
          profile={profile}
          tab={tab}
          onTab={setTab}
          tileSize={tileSize}
          onOpenTile={openTile}
          markShown={markShown}
          onAvatarLongPress={handleAvatarLongPress}
          onMenu={() => setMenuOpen(true)}
          onEdit={() => setEditOpen(true)}
          onLogout={() => void state.handleLogout()}
          offline={state.offline}
          onRetry={() => void state.loadProfile()}
          bottomInset={insets.bottom}
        />
      )}
      {/* Always mounted, so the selector's search text outlives the reloads. */}
      {modals}
    </View>
  );
}

interface ProfilePageProps {
  profile: ProfileView;
  tab: ContentTab;
  onTab: (tab: ContentTab) => void;
  tileSize: number;
  onOpenTile: (tile: Tile) => void;
  markShown: boolean;
  onAvatarLongPress: () => void;
  onMenu: () => void;
  onEdit: () => void;
  onLogout: () => void;
  offline: OfflineProfile | null;
  onRetry: () => void;
  bottomInset: number;
}

function ProfilePage({ profile, tab, onTab, tileSize, onOpenTile, markShown, onAvatarLongPress, onMenu, onEdit, onLogout, offline, onRetry, bottomInset }: ProfilePageProps) {
  const router = useRouter();
  // Kept between renders so the memoised tiles only redraw when the profile or tab changes.
  const tiles = useMemo<Tile[]>(() => {
    const seen = new Set<string>();
    if (tab === 'posts') return profile.posts.map((post, index) => ({ kind: 'post', post, key: uniqueKey(idText(post.id) || `post-${index}`, index, seen) }));
    if (tab === 'events') return profile.events.map((event, index) => ({ kind: 'event', event, key: `${event.passId ?? ''}-${event.id ?? ''}-${index}` }));
    return [];
  }, [tab, profile.posts, profile.events]);
  const renderTile = useCallback(
    ({ item }: { item: Tile }) => <GridTile tile={item} size={tileSize} saved={savedTile(item, offline)} onOpen={onOpenTile} />,
    [tileSize, onOpenTile, offline],
  );

  return (
    <>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.headerName} numberOfLines={1}>
          {profile.name ?? ''}
        </Text>
        <View style={styles.headerButtons}>
          <IconButton icon="menu" size={TOUCH_TARGET} iconSize={20} accessibilityLabel="Open menu" onPress={onMenu} />
          <IconButton icon="edit-2" size={TOUCH_TARGET} iconSize={18} accessibilityLabel="Edit profile" onPress={onEdit} />
          <IconButton icon="log-out" size={TOUCH_TARGET} iconSize={18} color={colors.danger} accessibilityLabel="Sign out" onPress={onLogout} />
        </View>
      </View>
      <FlatList
        data={tiles}
        numColumns={3}
        keyExtractor={(tile) => tile.key}
        renderItem={renderTile}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_CLEARANCE + bottomInset }]}
        ListHeaderComponent={
          <>
            {offline ? (
              <View style={styles.notice}>
                <SavedCopyNotice savedAt={offline.savedAt} onRetry={onRetry} />
              </View>
            ) : null}
            <ProfileHead
              profile={profile}
              mark={markShown}
              onLongPress={onAvatarLongPress}
              onOpenClub={() => router.push(`/clubs/${encodeURIComponent(profile.clubId ?? '')}`)}
            />
            <Tabs tabs={CONTENT_TABS} value={tab} onChange={onTab} iconOnly style={styles.tabs} />
          </>
        }
        ListEmptyComponent={
          tab === 'posts' ? (
            <Empty icon="camera" title="No Posts Yet" />
          ) : tab === 'events' ? (
            <Empty icon="calendar" title="No Events Joined" />
          ) : (
            <SocialLinks profile={profile} />
          )
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerName: { ...type.heading, fontSize: 20, lineHeight: 26, flex: 1, color: colors.text },
  headerButtons: { flexDirection: 'row', gap: spacing.sm },
  content: { paddingHorizontal: spacing.lg, width: '100%', maxWidth: 720, alignSelf: 'center' },
  head: { paddingTop: spacing.xl, gap: spacing.lg },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl },
  avatarColumn: { alignItems: 'center', minHeight: 110 },
  mark: { ...type.overline, fontSize: 11, color: colors.accent, marginTop: spacing.xs },
  counters: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  counter: { alignItems: 'center', gap: 2 },
  counterValue: { fontSize: 22, lineHeight: 28, fontWeight: '800', color: colors.text },
  counterLabel: { ...type.caption, color: colors.textMuted },
  bio: { gap: spacing.sm },
  name: { ...type.title, fontSize: 22, lineHeight: 28, color: colors.text },
  collegeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accentFaint,
    maxWidth: '100%',
  },
  collegeText: { ...type.caption, fontWeight: '700', color: colors.accent, flexShrink: 1 },
  bioText: { ...type.body, color: colors.text },
  courseLine: { ...type.body, color: colors.textMuted },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  tag: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2, borderRadius: radius.pill },
  tagText: { ...type.label, fontSize: 13 },
  club: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'flex-start',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.accentFaint,
    maxWidth: '100%',
  },
  clubText: { ...type.label, color: colors.text, flexShrink: 1 },
  tabs: { marginHorizontal: 0, marginTop: spacing.xl, marginBottom: spacing.xs },
  gridRow: { gap: spacing.xs, marginTop: spacing.xs },
  tile: { borderRadius: radius.sm, overflow: 'hidden', backgroundColor: colors.surface },
  tileImage: { width: '100%', height: '100%' },
  tileBand: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs + 2, backgroundColor: 'rgba(0, 0, 0, 0.72)' },
  tileName: { ...type.caption, fontWeight: '700', color: colors.text },
  savedBadge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  savedText: { ...type.caption, fontSize: 11, fontWeight: '700', color: colors.onAccent },
  notice: { paddingTop: spacing.lg },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl * 1.5 },
  emptyTitle: { ...type.heading, color: colors.text },
  emptyHint: { ...type.body, color: colors.textMuted },
  social: { gap: spacing.md, paddingTop: spacing.lg },
  socialButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 52, paddingHorizontal: spacing.lg, borderRadius: radius.md, borderWidth: 1, borderColor: colors.border },
  socialText: { ...type.label, fontSize: 16, color: colors.text, flex: 1 },
});
