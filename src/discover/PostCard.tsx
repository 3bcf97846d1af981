import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getValidImageUrl } from '@/core/images';
import { Button } from '@/ui/Button';
import { Picture } from '@/ui/Picture';
import { PressableCard } from '@/ui/PressableCard';
import { TextLink } from '@/ui/TextLink';
import { colors, radius, spacing, type } from '@/ui/theme';
import { authorAvatar, authorName, PostRecord, postKey, textOf } from './postRecord';
import { getTimeAgo, hasDescriptionToggle, VoteKind, voteStateOf } from './postRules';
import { AuthorRow, PostTags, VoteBar } from './PostParts';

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
}

/** One post of the feed. */
export const PostCard = memo(function PostCard({ post, userId, expanded, onToggleExpanded, onVote, onShare, onOpenImage, spaced }: PostCardProps) {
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
