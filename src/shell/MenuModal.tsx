import Feather from '@expo/vector-icons/Feather';
import { useRouter, type Href } from 'expo-router';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DialogCard } from '@/ui/DialogCard';
import { IconButton, type IconName } from '@/ui/IconButton';
import { PressableCard } from '@/ui/PressableCard';
import { colors, fonts, MENU_MAX_WIDTH, radius, spacing } from '@/ui/theme';
import { sendTestNotification } from './testNotification';

export interface MenuModalProps {
  visible: boolean;
  onClose: () => void;
}

type Entry = { text: string; icon: IconName } & ({ path: Href } | { action: () => void });

const ENTRIES: Entry[] = [
  { text: 'About Corla', icon: 'info', path: '/about' },
  { text: 'FAQs', icon: 'help-circle', path: '/faq' },
  { text: 'Send Feedback', icon: 'message-square', path: '/feedback' },
  { text: 'Terms & Conditions', icon: 'file-text', path: '/terms' },
  { text: 'Test Notification', icon: 'bell', action: () => void sendTestNotification() },
];

/** Side menu of the Profile tab; its owner holds the open flag. */
export function MenuModal({ visible, onClose }: MenuModalProps) {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The menu closes first, so neither the next screen nor the notification is covered by it.
  const choose = (entry: Entry) => {
    onClose();
    if ('path' in entry) router.push(entry.path);
    else entry.action();
  };

  return (
    <DialogCard
      visible={visible}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropLabel="Dismiss menu"
      placement="side"
      style={[styles.sheet, { width: Math.min(width * 0.75, MENU_MAX_WIDTH), paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.xl }]}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.brand}>
          CORLA
        </Text>
        <IconButton icon="x" accessibilityLabel="Close menu" onPress={onClose} iconSize={20} />
      </View>

      <View style={styles.entries}>
        {ENTRIES.map((entry, index) => (
          <PressableCard
            key={entry.text}
            accessibilityLabel={entry.text}
            onPress={() => choose(entry)}
            style={[styles.row, index < ENTRIES.length - 1 && styles.divider]}
            pressedStyle={styles.rowPressed}
          >
            <View style={styles.iconChip}>
              <Feather name={entry.icon} size={18} color={colors.accent} />
            </View>
            <Text style={styles.rowText} numberOfLines={1}>
              {entry.text}
            </Text>
            <Feather name="chevron-right" size={18} color={colors.iconDim} />
          </PressableCard>
        ))}
      </View>

      <View style={styles.footer}>
        <Text style={styles.version}>Version 1.0.0</Text>
        <Text style={styles.madeWith}>Made with 💛 by students, for students.</Text>
      </View>
    </DialogCard>
  );
}

export default MenuModal;

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.xl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xl },
  // RockSalt draws well outside its em box; the line height keeps it unclipped.
  brand: { fontFamily: fonts.display, fontSize: 26, lineHeight: 48, color: colors.accent, letterSpacing: 2 },
  entries: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  rowPressed: { opacity: 0.6 },
  iconChip: { width: 34, height: 34, borderRadius: radius.sm, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, color: colors.text, fontSize: 16, fontWeight: '600' },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider, paddingTop: spacing.lg, gap: spacing.xs },
  version: { color: colors.textDim, fontSize: 13, fontWeight: '600' },
  madeWith: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
});
