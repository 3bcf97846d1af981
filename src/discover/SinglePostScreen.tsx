import Feather from '@expo/vector-icons/Feather';
import { useLocalSearchParams } from 'expo-router';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getValidImageUrl } from '@/core/images';
import { shareContent } from '@/core/share';
import { useCurrentUser } from '@/core/store';
import { idText } from '@/core/ids';
import { Button } from '@/ui/Button';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { IconButton } from '@/ui/IconButton';
import { ImageViewer } from '@/ui/ImageViewer';
import { Picture } from '@/ui/Picture';
import { PressableCard } from '@/ui/PressableCard';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, spacing, TOUCH_TARGET, type } from '@/ui/theme';
import { useGoBack } from '@/ui/useGoBack';
import { authorAvatar, authorName, textOf } from './postRecord';
import { getTimeAgo, postShareContent, voteStateOf } from './postRules';
import { handleVote } from './postVotes';
import { AuthorRow, PostTags, VoteBar } from './PostParts';
import { useSinglePost } from './useSinglePost';

/** Pages wider than this show the square picture at this size. */
const MAX_PICTURE = 720;

export default function SinglePostScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const { post, loading, error } = useSinglePost(id);
  const user = useCurrentUser();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [viewerOpen, setViewerOpen] = useState(false);

  if (loading) return <FullScreenSpinner />;

  if (error || !post) {
    return (
      <View style={[styles.page, styles.center, { paddingTop: insets.top }]} accessibilityRole="alert">
        <View style={styles.errorIcon}>
          <Feather aria-hidden name="alert-circle" size={32} color={colors.danger} />
        </View>
        <Text style={styles.errorText}>{error ?? 'Post not found'}</Text>
        <Button label="Go Back" icon="arrow-left" variant="outline" onPress={goBack} style={styles.goBack} />
      </View>
    );
  }

  const name = authorName(post) || 'Campus User';
  const title = textOf(post.title);
  const picture = getValidImageUrl(post.image);
  const state = voteStateOf(post, idText(user?.id));
  const side = Math.min(width, MAX_PICTURE);
  const share = () => void shareContent(postShareContent(idText(post.id) || (id ?? ''), title));

  return (
    <View style={styles.page}>
      <ScreenHeader title="Post" onBack={goBack} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}>
        <View style={styles.padded}>
          <AuthorRow name={name} avatar={authorAvatar(post)} seed={name} timeAgo={getTimeAgo(post.createdAt)} />
        </View>

        {picture ? (
          <PressableCard accessibilityLabel={title === '' ? 'Open picture' : `Open picture of ${title}`} onPress={() => setViewerOpen(true)} style={styles.pictureFrame}>
            <Picture source={{ uri: picture }} style={{ width: side, height: side }} />
          </PressableCard>
        ) : null}

        <View style={[styles.padded, styles.actions]}>
          <VoteBar state={state} onVote={(kind) => handleVote(post, user, kind)} restColor={colors.text} />
          <IconButton icon="send" size={TOUCH_TARGET} iconSize={20} accessibilityLabel="Share post" onPress={share} />
        </View>

        <View style={[styles.padded, styles.text]}>
          {title !== '' ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          <Text style={styles.description}>{textOf(post.description)}</Text>
          <PostTags collegeName={textOf(post.collegeName)} clubName={textOf(post.clubName)} />
        </View>
      </ScrollView>

      <ImageViewer uri={picture} title={title || undefined} visible={viewerOpen} onClose={() => setViewerOpen(false)} offerBrowser={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xxl },
  errorText: { ...type.heading, color: colors.text, textAlign: 'center' },
  // The same missing-record look as the ticket screen: a badge, the message, a compact Go Back.
  errorIcon: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.dangerSoft, alignItems: 'center', justifyContent: 'center' },
  goBack: { minWidth: 180 },
  content: { paddingTop: spacing.lg, gap: spacing.lg },
  padded: { paddingHorizontal: spacing.lg },
  pictureFrame: { alignSelf: 'center', backgroundColor: colors.surfaceRaised },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { gap: spacing.md },
  title: { ...type.title, fontSize: 22, lineHeight: 28, color: colors.text },
  description: { ...type.body, fontSize: 16, lineHeight: 24, color: colors.textMuted },
});
