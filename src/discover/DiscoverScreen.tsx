import { useRouter } from 'expo-router';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { idText } from '@/core/ids';
import { withFirstLoad } from '@/core/prefetch';
import { shareContent } from '@/core/share';
import { getCurrentUser } from '@/core/store';
import { useCurrentUserIfSignedIn } from '@/core/useCurrentUserIfSignedIn';
import { useOnce } from '@/core/useOnce';
import { END_THRESHOLD, usePagedList } from '@/core/usePagedList';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { IconButton } from '@/ui/IconButton';
import { ImageViewer } from '@/ui/ImageViewer';
import { colors, spacing, TAB_BAR_CLEARANCE, TOUCH_TARGET, type } from '@/ui/theme';
import { CreatePostModal } from './CreatePostModal';
import { feedPageOf } from './feedPosts';
import { PostCard } from './PostCard';
import { PostRecord, postKey, textOf } from './postRecord';
import { postShareContent, VoteKind } from './postRules';
import { fetchPostsPage } from './postsApi';
import { handleVote } from './postVotes';
import { SampleEventsStrip } from './SampleEventsStrip';
import { usePostComposer } from './usePostComposer';

/** The backend's page size: a shorter page is the last one. */
const PAGE_SIZE = 10;
const INITIAL_ROWS = 4;
const RENDER_BATCH = 4;

// Each post keeps what its card shows; the tab's first press may have asked for page 1 already.
const fetchFeedPage = withFirstLoad('discover', async (page: number, signal: AbortSignal) => feedPageOf(await fetchPostsPage(page, signal)));

// Lists on the web have no pull gesture: the top bar gets a refresh control there.
const PULL_TO_REFRESH = Platform.OS !== 'web';

export default function DiscoverScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const user = useCurrentUserIfSignedIn('feed user');
  const userId = idText(user?.id);
  const feed = usePagedList<PostRecord>({
    fetchPage: fetchFeedPage,
    merge: 'byId',
    end: { pageSize: PAGE_SIZE },
    kind: 'post',
    logContext: 'feed page',
  });
  const { load, refresh, loadMore } = feed;
  const composer = usePostComposer(refresh);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [viewer, setViewer] = useState<{ uri: string; title: string } | null>(null);

  // Once, when the tab is first shown; page 1 loads beside the user above.
  useOnce(() => void load());

  const toggleExpanded = useCallback((id: string) => {
    setExpanded((held) => {
      const next = new Set(held);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  // Reads the user at the tap, so the rows' callback stays the same when the user arrives.
  const onVote = useCallback((post: PostRecord, kind: VoteKind) => handleVote(post, getCurrentUser(), kind), []);
  const onShare = useCallback((post: PostRecord) => void shareContent(postShareContent(postKey(post), textOf(post.title))), []);
  const onOpenImage = useCallback((uri: string, title: string) => setViewer({ uri, title }), []);
  const openEvents = useCallback(() => router.push('/events'), [router]);

  const onEndReached = useCallback(
    ({ distanceFromEnd }: { distanceFromEnd: number }) => {
      // loadMore itself waits while a page or a refresh is on its way, and stops at the end.
      if (distanceFromEnd < 0) return;
      void loadMore();
    },
    [loadMore],
  );

  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item, index }) => (
      <PostCard
        post={item}
        spaced={index > 0}
        immediate={index < INITIAL_ROWS}
        userId={userId}
        expanded={expanded.has(postKey(item))}
        onToggleExpanded={toggleExpanded}
        onVote={onVote}
        onShare={onShare}
        onOpenImage={onOpenImage}
      />
    ),
    [userId, expanded, toggleExpanded, onVote, onShare, onOpenImage],
  );

  const loading = feed.status === 'idle' || feed.status === 'loading';
  const listContent = useMemo(() => [styles.list, { paddingBottom: TAB_BAR_CLEARANCE + insets.bottom }], [insets.bottom]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Text style={styles.brand} accessibilityRole="header">
          CORLA
        </Text>
        <View style={styles.actions}>
          {PULL_TO_REFRESH ? null : (
            feed.refreshing ? (
              <ActivityIndicator style={styles.refreshing} color={colors.accent} accessibilityLabel="Refreshing feed" />
            ) : (
              <IconButton icon="refresh-cw" size={TOUCH_TARGET} iconSize={18} accessibilityLabel="Refresh feed" disabled={loading} onPress={() => void refresh()} />
            )
          )}
          <Button label="Post" icon="edit-3" size="pill" onPress={composer.open} />
        </View>
      </View>

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading posts" />
        </View>
      ) : feed.status === 'error' ? (
        <ErrorState title="Could not load the feed" message="Check your connection and try again." onRetry={() => void load()} testID="feed-error" />
      ) : (
        <FlatList
          data={feed.items}
          testID="feed-list"
          keyExtractor={postKey}
          renderItem={renderItem}
          extraData={expanded}
          contentContainerStyle={listContent}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          refreshing={PULL_TO_REFRESH ? feed.refreshing : undefined}
          onRefresh={PULL_TO_REFRESH ? () => void refresh() : undefined}
          // A phone shows about two cards: the first paint draws a few, the rest follow in small
          // batches of card frames, each filled in by a background render (PostCard).
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={RENDER_BATCH}
          // Two screens each side of the visible one. Measured at a 4× slower CPU with the cards'
          // background renders: 9 dropped more frames; 3 and 4 dropped fewer, but 3 now and then left
          // the list at its end without asking for the next page, and 4 held tasks past 100 ms;
          // batches of 2 or 8 dropped more than 4.
          windowSize={5}
          // Pictures make rows heavy; Android draws only what is on screen. Elsewhere it can blank rows.
          removeClippedSubviews={Platform.OS === 'android'}
          ListHeaderComponent={<SampleEventsStrip onOpenEvents={openEvents} />}
          ListEmptyComponent={
            <EmptyState icon="message-circle" title="No posts yet" message="Be the first to share something with your campus!">
              <Button label="Create Post" icon="edit-3" onPress={composer.open} style={styles.emptyButton} />
            </EmptyState>
          }
          ListFooterComponent={feed.loadingMore ? <ActivityIndicator color={colors.accent} style={styles.footer} accessibilityLabel="Loading more posts" /> : null}
        />
      )}

      <CreatePostModal composer={composer} />
      <ImageViewer uri={viewer?.uri} title={viewer?.title || undefined} visible={viewer !== null} onClose={() => setViewer(null)} offerBrowser={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  brand: { ...type.display, color: colors.accent },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  refreshing: { width: TOUCH_TARGET, height: TOUCH_TARGET },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: TAB_BAR_CLEARANCE },
  list: { flexGrow: 1 },
  emptyButton: { marginTop: spacing.sm, alignSelf: 'stretch' },
  footer: { marginVertical: spacing.lg },
});
