import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openExternalUrl, webUrlOf } from '@/core/links';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { useModalLayerRef } from './modalLayer';
import { Picture } from './Picture';
import { colors, spacing, TOUCH_TARGET } from './theme';

export interface ImageViewerProps {
  /** Address of the picture, already normalised; nothing shows without one. */
  uri: string | null | undefined;
  visible: boolean;
  onClose: () => void;
  /** Line at the top, and the picture's label for screen readers. */
  title?: string;
  /** Whether a web address also gets an "Open in browser" link (receipts); true unless given. */
  offerBrowser?: boolean;
}

/** Full-screen dark viewer that fades in and shows a picture scaled to fit. */
export function ImageViewer({ uri, visible, onClose, title, offerBrowser = true }: ImageViewerProps) {
  const insets = useSafeAreaInsets();
  // Keyed by address, so a new picture starts loading afresh.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = visible && Boolean(uri);
  const external = offerBrowser ? webUrlOf(uri) : undefined;
  const label = title ?? 'Picture';
  const layerRef = useModalLayerRef('Picture');

  return (
    <Modal visible={shown} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View ref={layerRef} style={styles.page} testID="image-viewer">
        {uri ? (
          <Picture
            source={{ uri }}
            fit="contain"
            style={styles.image}
            accessibilityLabel={label}
            onLoad={() => setLoaded(uri)}
            onError={() => setFailed(uri)}
          />
        ) : null}
        {uri && loaded !== uri && failed !== uri ? (
          <ActivityIndicator size="large" color={colors.accent} style={styles.center} accessibilityLabel="Loading picture" />
        ) : null}
        {uri && failed === uri ? (
          <View style={styles.center}>
            <Feather name="image" size={36} color={colors.textMuted} />
            <Text style={styles.failed}>The picture could not be loaded.</Text>
          </View>
        ) : null}

        <View style={[styles.top, { paddingTop: insets.top + spacing.md }]}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title ?? ''}
          </Text>
          <IconButton icon="x" size={TOUCH_TARGET} iconSize={24} accessibilityLabel="Close picture" onPress={onClose} />
        </View>

        {external ? (
          <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]}>
            <Button
              label="Open in browser"
              icon="external-link"
              size="pill"
              variant="outline"
              accessibilityRole="link"
              onPress={() => void openExternalUrl(external)}
              style={styles.open}
            />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  failed: { color: colors.textMuted, fontSize: 15 },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  title: { flex: 1, color: colors.text, fontSize: 16, fontWeight: '700' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  // Over the picture: a solid ground and a softer edge than the outline's.
  open: { borderColor: colors.accentFaint, backgroundColor: colors.surface },
});
