import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Avatar } from '@/ui/Avatar';
import { IconButton } from '@/ui/IconButton';
import { colors, radius, spacing, type } from '@/ui/theme';
import {
  AUTHOR_AVATAR_BACKGROUND,
  AUTHOR_AVATAR_TEXT,
  CLUB_TAG_COLOR,
  CLUB_TAG_SOFT,
  scoreText,
  scoreTone,
  VOTE_DOWN_COLOR,
  VOTE_UP_COLOR,
  VoteKind,
  VoteState,
} from './postRules';

// View pieces the feed's card and the single post screen share.

/** The author's picture beside the name. */
export const AUTHOR_AVATAR_SIZE = 42;

export function AuthorRow({ name, avatar, seed, timeAgo }: { name: string; avatar: unknown; seed: string; timeAgo: string }) {
  return (
    <View style={styles.author}>
      {/* The name beside it says who wrote the post. */}
      <View aria-hidden testID="author-avatar">
        <Avatar uri={avatar} fallbackSeed={seed} backgroundColor={AUTHOR_AVATAR_BACKGROUND} textColor={AUTHOR_AVATAR_TEXT} size={AUTHOR_AVATAR_SIZE} />
      </View>
      <View style={styles.authorText}>
        <Text style={styles.authorName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.time}>{timeAgo}</Text>
      </View>
      {/* The "more" menu has no entries yet: a mark, not a control. */}
      {MORE_MARK}
    </View>
  );
}

export interface VoteBarProps {
  state: VoteState;
  onVote: (kind: VoteKind) => void;
  /** Colour of arrows that show no vote: grey on the feed, white on the post's own page. */
  restColor: string;
}

export function VoteBar({ state, onVote, restColor }: VoteBarProps) {
  const tone = scoreTone(state);
  const score = scoreText(state.score);
  return (
    <View style={styles.votes}>
      <IconButton
        icon="arrow-up"
        variant="plain"
        iconSize={22}
        color={state.up ? VOTE_UP_COLOR : restColor}
        accessibilityLabel={state.up ? 'Remove upvote' : 'Upvote'}
        selected={state.up}
        onPress={() => onVote('upvote')}
      />
      <Text style={tone === 'up' ? styles.scoreUp : tone === 'down' ? styles.scoreDown : styles.score} accessibilityLabel={`Score ${score}`}>
        {score}
      </Text>
      <IconButton
        icon="arrow-down"
        variant="plain"
        iconSize={22}
        color={state.down ? VOTE_DOWN_COLOR : restColor}
        accessibilityLabel={state.down ? 'Remove downvote' : 'Downvote'}
        selected={state.down}
        onPress={() => onVote('downvote')}
      />
    </View>
  );
}

/** College and club tags; nothing when the post has neither. */
export function PostTags({ collegeName, clubName }: { collegeName: string; clubName: string }) {
  if (collegeName === '' && clubName === '') return null;
  return (
    <View style={styles.tags}>
      {collegeName !== '' ? (
        <View style={styles.tag} accessibilityLabel={`College: ${collegeName}`} accessible>
          {COLLEGE_MARK}
          <Text style={styles.tagText} numberOfLines={1}>
            {collegeName}
          </Text>
        </View>
      ) : null}
      {clubName !== '' ? (
        <View style={[styles.tag, styles.clubTag]} accessibilityLabel={`Club: ${clubName}`} accessible>
          {CLUB_MARK}
          <Text style={[styles.tagText, styles.clubTagText]} numberOfLines={1}>
            {clubName}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const scoreLook = { minWidth: 28, textAlign: 'center', fontSize: 15, fontWeight: '800' } as const;

const styles = StyleSheet.create({
  author: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  authorText: { flex: 1, gap: 2 },
  authorName: { ...type.label, fontSize: 15, color: colors.text },
  time: { ...type.caption, color: colors.textMuted },
  // The mark centred in its own box, with no wrapper around it.
  more: { width: 32, height: 32, lineHeight: 32, textAlign: 'center' },
  votes: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  // One resolved style per tone: no colour object made per render.
  score: { ...scoreLook, color: colors.text },
  scoreUp: { ...scoreLook, color: VOTE_UP_COLOR },
  scoreDown: { ...scoreLook, color: VOTE_DOWN_COLOR },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.accentSoft,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accentFaint,
  },
  tagText: { flexShrink: 1, color: colors.accent, fontSize: 12, fontWeight: '700' },
  clubTag: { backgroundColor: CLUB_TAG_SOFT, borderColor: CLUB_TAG_COLOR },
  clubTagText: { color: CLUB_TAG_COLOR },
});

// Marks that never change, made once rather than per row.
const MORE_MARK = <Feather aria-hidden name="more-horizontal" size={20} color={colors.textMuted} style={styles.more} />;
const COLLEGE_MARK = <Feather aria-hidden name="book-open" size={13} color={colors.accent} />;
const CLUB_MARK = <Feather aria-hidden name="shield" size={12} color={CLUB_TAG_COLOR} />;
