import React from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useModalLayerRef } from '@/ui/modalLayer';
import { colors, radius, spacing } from '@/ui/theme';

export interface CenteredCardProps {
  visible: boolean;
  /** The system back gesture; a sheet that must not close halfway passes a no-op. */
  onRequestClose: () => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A card centred over the dimmed screen (the payment step, the group-chat offer). */
export function CenteredCard({ visible, onRequestClose, children, style }: CenteredCardProps) {
  const layerRef = useModalLayerRef();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View ref={layerRef} style={styles.backdrop}>
        <View style={[styles.card, style]} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radius.lg + 4,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
});
