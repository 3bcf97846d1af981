import Feather from '@expo/vector-icons/Feather';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getValidImageUrl } from '@/core/images';
import { Picture } from '@/ui/Picture';
import { colors, pressedStyle, radius, spacing, TOUCH_TARGET, type } from '@/ui/theme';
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={expanded ? 'Show less' : 'Read more'}
            aria-expanded={expanded}
            onPress={() => onToggleExpanded(id)}
            style={styles.toggle}
          >
            <Text style={styles.toggleText}>{expanded ? 'Show less' : 'Read more'}</Text>
          </Pressable>
        ) : null}
      </View>

      {picture ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title === '' ? 'Open picture' : `Open picture of ${title}`}
          onPress={() => onOpenImage(picture, title)}
          style={({ pressed }) => [styles.pictureFrame, pressed && pressedStyle]}
        >
          <Picture source={{ uri: picture }} style={styles.picture} />
        </Pressable>
      ) : null}

      <PostTags collegeName={textOf(post.collegeName)} clubName={textOf(post.clubName)} />

      <View style={styles.footer}>
        <VoteBar state={state} onVote={(kind) => onVote(post, kind)} restColor={colors.textMuted} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title === '' ? 'Share' : `Share ${title}`}
          onPress={() => onShare(post)}
          style={({ pressed }) => [styles.share, pressed && pressedStyle]}
        >
          <Feather name="share-2" size={16} color={colors.text} />
          <Text style={styles.shareText}>Share</Text>
        </Pressable>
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
  // A full-size target without pushing the card's lines apart.
  toggle: { alignSelf: 'flex-start', minHeight: TOUCH_TARGET, marginVertical: -10, justifyContent: 'center' },
  toggleText: { ...type.label, color: colors.accent },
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
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  shareText: { ...type.label, color: colors.text },
});
