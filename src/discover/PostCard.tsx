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
}

/** One post of the feed. */
export const PostCard = memo(function PostCard({ post, userId, expanded, onToggleExpanded, onVote, onShare, onOpenImage }: PostCardProps) {
  const id = postKey(post);
  const name = authorName(post);
  const title = textOf(post.title);
  const description = textOf(post.description);
  const picture = getValidImageUrl(post.image);
  const state = voteStateOf(post, userId);
  const toggle = hasDescriptionToggle(description);

  return (
    <View style={styles.card} testID={`post-${id}`}>
      <AuthorRow name={name || 'Anonymous User'} avatar={authorAvatar(post)} seed={name || 'U'} timeAgo={getTimeAgo(post.createdAt)} />

      <View style={styles.body}>
        {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
        {description !== '' ? (
          <Text style={styles.description} numberOfLines={expanded ? undefined : 3}>
            {description}
          </Text>
        ) : null}
        {toggle ? (
          <TextLink label={expanded ? 'Show less' : 'Read more'} expanded={expanded} onPress={() => onToggleExpanded(id)} drawnHeight={24} style={styles.toggle} />
        ) : null}
      </View>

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

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  body: { gap: spacing.sm },
  title: { ...type.heading, fontSize: 18, lineHeight: 24, color: colors.text },
  description: { ...type.body, color: colors.textMuted },
  toggle: { alignSelf: 'flex-start' },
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
