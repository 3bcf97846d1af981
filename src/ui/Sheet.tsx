import React from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconButton } from './IconButton';
import { useModalLayerRef } from './modalLayer';
import { colors, radius, spacing, type } from './theme';

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  children: React.ReactNode;
  /** Content scrolls by default; lists that virtualise themselves pass false. */
  scroll?: boolean;
  /** Fraction of the window height the sheet may take. */
  maxHeight?: `${number}%`;
  /** Whether a tap on the backdrop closes the sheet; pickers that close only by their own control pass false. */
  closeOnBackdrop?: boolean;
  testID?: string;
}

/** Bottom sheet over a dimmed backdrop; moves above the keyboard. */
export function Sheet({ visible, onClose, title, children, scroll = true, maxHeight = '90%', closeOnBackdrop = true, testID }: SheetProps) {
  const insets = useSafeAreaInsets();
  const layerRef = useModalLayerRef();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={styles.fill}>
        <View testID={testID} style={[styles.sheet, { maxHeight, paddingBottom: Math.max(insets.bottom, spacing.lg) }]}>
          <View ref={layerRef} style={styles.handle} />
          {title !== undefined ? (
            <View style={styles.header}>
              <Text accessibilityRole="header" style={styles.title}>
                {title}
              </Text>
              <IconButton icon="x" iconSize={20} accessibilityLabel="Close" onPress={onClose} style={styles.close} />
            </View>
          ) : null}
          {scroll ? (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.content, styles.fillShrink]}>{children}</View>
          )}
        </View>
        {/* After the sheet, so keyboard focus starts inside it; drawn under it (zIndex). */}
        {closeOnBackdrop ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Close" style={styles.backdrop} onPress={onClose} />
        ) : (
          <View style={styles.backdrop} />
        )}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  fillShrink: { flexShrink: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: {
    zIndex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg + 6,
    borderTopRightRadius: radius.lg + 6,
    borderTopWidth: 1,
    borderColor: colors.border,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  handle: { alignSelf: 'center', width: 44, height: 4, borderRadius: 2, backgroundColor: colors.border, marginTop: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  title: { ...type.headline, flex: 1, color: colors.text },
  // The negative margin keeps the header's height.
  close: { marginVertical: -4 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
});
