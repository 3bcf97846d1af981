import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';
import { DialogCard } from '@/ui/DialogCard';
import { IconButton } from '@/ui/IconButton';
import { colors, spacing, TOUCH_TARGET, type } from '@/ui/theme';

export interface CriteriaModalProps {
  visible: boolean;
  requirements: string;
  onClose: () => void;
  /** With a club name the title is the name and "Membership Criteria" stands under it. */
  clubName?: string;
  /** A "Got it" button under the text. */
  withGotIt?: boolean;
}

/** A club's membership criteria over a dimmed backdrop. */
export function CriteriaModal({ visible, requirements, onClose, clubName, withGotIt }: CriteriaModalProps) {
  return (
    <DialogCard visible={visible} onRequestClose={onClose} onBackdropPress={onClose} style={styles.card} testID="criteria-modal">
      <View style={styles.header}>
        <View style={styles.icon}>
          <Feather name="check-circle" size={20} color={colors.accent} />
        </View>
        <View style={styles.titles}>
          {clubName !== undefined ? (
            <>
              <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
                {clubName}
              </Text>
              <Text style={styles.subtitle}>Membership Criteria</Text>
            </>
          ) : (
            <Text accessibilityRole="header" style={styles.title}>
              Membership Criteria
            </Text>
          )}
        </View>
        <IconButton icon="x" accessibilityLabel="Close" onPress={onClose} size={TOUCH_TARGET} iconSize={18} />
      </View>
      <ScrollView style={styles.scroll}>
        <Text style={styles.body}>{requirements}</Text>
      </ScrollView>
      {withGotIt ? <Button label="Got it" onPress={onClose} /> : null}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 440, padding: spacing.xl, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  icon: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  title: { ...type.headline, fontSize: 18, color: colors.text },
  subtitle: { ...type.caption, fontWeight: '700', color: colors.accent, marginTop: 2 },
  scroll: { maxHeight: 400 },
  body: { ...type.body, color: colors.textMuted },
});
