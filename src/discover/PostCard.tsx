import React, { memo, useDeferredValue } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { getValidImageUrl } from '@/core/images';
import { Button } from '@/ui/Button';
import { Picture } from '@/ui/Picture';
import { PressableCard } from '@/ui/PressableCard';
import { TextLink } from '@/ui/TextLink';
import { colors, frameWidthOf, radius, spacing, TOUCH_TARGET, type } from '@/ui/theme';
import { authorAvatar, authorName, PostRecord, postKey, textOf } from './postRecord';
import { getTimeAgo, hasDescriptionToggle, VoteKind, voteStateOf } from './postRules';
import { AUTHOR_AVATAR_SIZE, AuthorRow, PostTags, VoteBar } from './PostParts';

export interface PostCardProps {
  post: PostRecord;
  /** The signed-in user's id, "" without one. */
  userId: string;
  expanded: boolean;
  onToggleExpanded: (postId: string) => void;
  onVote: (post: PostRecord, kind: VoteKind) => void;
  onShare: (post: PostRecord) => void;
  onOpenImage: (uri: string, title: string) => void;
  /** Leaves the feed's gap above the card: every card but the first. */
  spaced?: boolean;
  /** Draws the post in the same render: the rows of the first screen. */
  immediate?: boolean;
}

/**
 * One post of the feed. A row the list builds ahead of the scroll first draws
 * the card's frame at about its height, then the post in a background render
 * that yields to the scroll's frames: building a whole card at once held up
 * several frames on a slow phone.
 */
export const PostCard = memo(function PostCard(props: PostCardProps) {
  const full = useDeferredValue(true, props.immediate === true);
  if (!full) return <View style={[props.spaced ? styles.spacedCard : styles.card, { height: frameHeight(props.post) }]} />;
  return <FullPostCard {...props} />;
});

// The card's parts at their least (one line of title, a description's lines at a
// narrow average letter), so the post is never shorter than the frame it replaces:
// content shrinking under the reader would leave the list past its end, where it
// asks for no further page.
// The footer is its top padding and a row of touch-target controls.
const DRAWN = { author: AUTHOR_AVATAR_SIZE, titleLine: 24, descriptionLine: 22, toggle: 24, footer: spacing.md + TOUCH_TARGET, tags: 28 };
const NARROW_LETTER = 5.5;

function frameHeight(post: PostRecord): number {
  const title = textOf(post.title);
  const description = textOf(post.description);
  // The feed spans the app's frame (capped on a wide web window); the card and its padding take a margin each side.
  const inner = frameWidthOf(Dimensions.get('window').width) - 4 * spacing.lg;
  const parts = [DRAWN.author, DRAWN.footer];
  if (title !== '') parts.push(DRAWN.titleLine);
  if (description !== '') parts.push(Math.min(3, Math.max(1, Math.ceil((description.length * NARROW_LETTER) / inner))) * DRAWN.descriptionLine + TEXT_PULL);
  if (hasDescriptionToggle(description)) parts.push(DRAWN.toggle + TEXT_PULL);
  if (getValidImageUrl(post.image)) parts.push((inner * 3) / 4);
  if (textOf(post.collegeName) !== '' || textOf(post.clubName) !== '') parts.push(DRAWN.tags);
  return 2 * spacing.lg + parts.reduce((sum, part) => sum + part, 0) + (parts.length - 1) * spacing.md;
}

const FullPostCard = memo(function FullPostCard({ post, userId, expanded, onToggleExpanded, onVote, onShare, onOpenImage, spaced }: PostCardProps) {
  const id = postKey(post);
  const name = authorName(post);
  const title = textOf(post.title);
  const description = textOf(post.description);
  const picture = getValidImageUrl(post.image);
  const state = voteStateOf(post, userId);
  const toggle = hasDescriptionToggle(description);

  return (
    // The card's own margin stands in for a list separator: one element and component fewer per row.
    <View style={spaced ? styles.spacedCard : styles.card} testID={`post-${id}`}>
      <AuthorRow name={name || 'Anonymous User'} avatar={authorAvatar(post)} seed={name || 'U'} timeAgo={getTimeAgo(post.createdAt)} />

      {/* Title, text and toggle sit closer than the card's parts: a pulled-up margin, not a wrapper. */}
      {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
      {description !== '' ? (
        <Text style={title !== '' ? styles.descriptionAfterTitle : styles.description} numberOfLines={expanded ? undefined : 3}>
          {description}
        </Text>
      ) : null}
      {toggle ? (
        <TextLink label={expanded ? 'Show less' : 'Read more'} expanded={expanded} onPress={() => onToggleExpanded(id)} drawnHeight={24} style={styles.toggle} />
      ) : null}

      {picture ? (
        <PressableCard accessibilityLabel={title === '' ? 'Open picture' : `Open picture of ${title}`} onPress={() => onOpenImage(picture, title)} style={styles.pictureFrame}>
          <Picture source={{ uri: picture }} style={styles.picture} />
        </PressableCard>
      ) : null}

      <PostTags collegeName={textOf(post.collegeName)} clubName={textOf(post.clubName)} />

      <View style={styles.footer}>
        <VoteBar state={state} onVote={(kind) => onVote(post, kind)} restColor={colors.textMuted} />
        <Button
          label="Share"
          icon="share-2"
          size="pill"
          variant="neutral"
          accessibilityLabel={title === '' ? 'Share' : `Share ${title}`}
          onPress={() => onShare(post)}
        />
      </View>
    </View>
  );
});

const card = {
  marginHorizontal: spacing.lg,
  backgroundColor: colors.surface,
  borderRadius: radius.lg,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.border,
  padding: spacing.lg,
  gap: spacing.md,
} as const;

// The card's gap less this brings the post's texts to a small gap from each other.
const TEXT_PULL = spacing.sm - spacing.md;

const styles = StyleSheet.create({
  card,
  spacedCard: { ...card, marginTop: spacing.md },
  title: { ...type.heading, fontSize: 18, lineHeight: 24, color: colors.text },
  description: { ...type.body, color: colors.textMuted },
  descriptionAfterTitle: { ...type.body, color: colors.textMuted, marginTop: TEXT_PULL },
  // Only under a description.
  toggle: { alignSelf: 'flex-start', marginTop: TEXT_PULL },
  pictureFrame: { borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.surfaceRaised },
  picture: { width: '100%', aspectRatio: 4 / 3 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
