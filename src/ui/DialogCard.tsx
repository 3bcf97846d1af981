import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useModalLayerRef } from './modalLayer';
import { colors, radius, spacing, webFrame } from './theme';

// A card over the dimmed screen: centred (alerts, criteria, offers, the payment
// step) or as a panel along the start edge (the side menu).
//   <DialogCard visible={open} onRequestClose={close} onBackdropPress={close}>
//     <Text accessibilityRole="header">Membership Criteria</Text>
//     ...
//   </DialogCard>
// The layer is named by its first heading. The card comes before the backdrop,
// so keyboard focus starts inside it (the backdrop is drawn beneath); the
// platform's modal keeps focus in and hands it back to the opener on close.

export interface DialogCardProps {
  visible: boolean;
  /** The system back gesture and Escape; a card that must not close halfway passes a no-op. */
  onRequestClose: () => void;
  /** Given: a tap on the backdrop calls it (phones' screen readers skip it, the card being modal to them). */
  onBackdropPress?: () => void;
  /** What the backdrop is called for touch and tests ("Close" when not given). */
  backdropLabel?: string;
  placement?: 'center' | 'side';
  /** "alertdialog" for the browsers' alerts: the card then is its own named, modal element. */
  role?: 'alertdialog';
  /** The alert's name (its title). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

export function DialogCard({
  visible,
  onRequestClose,
  onBackdropPress,
  backdropLabel = 'Close',
  placement = 'center',
  role,
  accessibilityLabel,
  style,
  testID,
  children,
}: DialogCardProps) {
  const layerRef = useModalLayerRef();
  const side = placement === 'side';
  const backdropStyle = side ? styles.sideBackdrop : styles.backdrop;
  // Only the browsers' alert host asks for this; on phones an "accessible" card would read as one element and hide its buttons.
  const alert = role === 'alertdialog' ? { accessible: true, role, 'aria-modal': true, accessibilityLabel } : null;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {/* webFrame: a side panel opens at the edge of the app's frame, not of a wide browser window. */}
      <View ref={layerRef} style={side ? [styles.sideLayer, webFrame] : styles.centerLayer}>
        <View accessibilityViewIsModal testID={testID} style={[side ? styles.panel : styles.card, style]} {...alert}>
          {children}
        </View>
        {onBackdropPress ? (
          <Pressable accessibilityRole="button" accessibilityLabel={backdropLabel} style={backdropStyle} onPress={onBackdropPress} />
        ) : (
          <View style={backdropStyle} />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centerLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  card: {
    zIndex: 1,
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  sideLayer: { flex: 1, flexDirection: 'row' },
  sideBackdrop: { flex: 1, backgroundColor: colors.backdrop },
  panel: {
    height: '100%',
    backgroundColor: colors.surface,
    borderRightWidth: 1,
    borderRightColor: colors.border,
    shadowColor: colors.shadow,
    shadowOpacity: 0.6,
    shadowRadius: 24,
    shadowOffset: { width: 8, height: 0 },
    elevation: 16,
  },
});
