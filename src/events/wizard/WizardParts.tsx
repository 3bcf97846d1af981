import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '@/ui/Picture';
import { PressableCard } from '@/ui/PressableCard';
import { colors, pressedStyle, radius, spacing, TOUCH_TARGET, type } from '@/ui/theme';

// Small view pieces the four steps share.

/** Capitalised caption over a group of controls. */
export function SectionLabel({ children, onTint }: { children: string; onTint?: boolean }) {
  // On the gold-tinted box the dim grey would not read; the muted one does.
  return <Text style={[styles.section, onTint && styles.sectionOnTint]}>{children}</Text>;
}

export interface CheckRowProps {
  title: string;
  note: string;
  checked: boolean;
  onToggle(): void;
}

/** A toggle row: box, title and a note under it. */
export function CheckRow({ title, note, checked, onToggle }: CheckRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityHint={note}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={({ pressed }) => [styles.checkRow, checked && styles.checkRowOn, pressed && pressedStyle]}
    >
      <View style={[styles.box, checked && styles.boxOn]}>{checked ? <Feather name="check" size={16} color={colors.onAccent} /> : null}</View>
      <View style={styles.checkTexts}>
        <Text style={styles.checkTitle}>{title}</Text>
        <Text style={styles.checkNote}>{note}</Text>
      </View>
    </Pressable>
  );
}

export interface ImageFrameProps {
  uri: string | null;
  /** Label of the control that picks (or replaces) the picture. */
  accessibilityLabel: string;
  emptyText: string;
  onPick(): void;
  invalid?: boolean;
  height: number;
  icon?: React.ComponentProps<typeof Feather>['name'];
  /** "contain" for a code that must stay whole (a QR code); posters fill the frame. */
  fit?: 'cover' | 'contain';
}

/** A frame that picks a picture and then shows it. */
export function ImageFrame({ uri, accessibilityLabel, emptyText, onPick, invalid, height, icon = 'image', fit = 'cover' }: ImageFrameProps) {
  return (
    <PressableCard
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={uri ? 'Picks another picture' : undefined}
      onPress={onPick}
      style={[styles.frame, { height }, invalid && styles.frameMarked]}
    >
      {uri ? (
        <>
          <Picture source={{ uri }} style={[styles.picked, fit === 'contain' && styles.contained]} fit={fit} />
          <View style={styles.change}>
            <Feather name="edit-2" size={14} color={colors.text} />
            <Text style={styles.changeText}>Change</Text>
          </View>
        </>
      ) : (
        <View style={styles.empty}>
          <View style={styles.emptyBadge}>
            <Feather name={icon} size={26} color={colors.accent} />
          </View>
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      )}
    </PressableCard>
  );
}

export const styles = StyleSheet.create({
  section: { ...type.overline, color: colors.textDim, marginTop: spacing.sm },
  sectionOnTint: { color: colors.textMuted },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: TOUCH_TARGET + 16,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  checkRowOn: { borderColor: colors.accentFaint, backgroundColor: colors.accentSoft },
  box: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, borderColor: colors.iconDim, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  checkTexts: { flex: 1, gap: 2 },
  checkTitle: { ...type.label, color: colors.text },
  checkNote: { ...type.caption, color: colors.textMuted },
  frame: {
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.accentFaint,
    backgroundColor: colors.surfaceRaised,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameMarked: { borderColor: colors.danger, borderStyle: 'solid' },
  picked: { ...StyleSheet.absoluteFill },
  contained: { margin: spacing.md },
  change: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.backdrop,
  },
  changeText: { ...type.caption, color: colors.text, fontWeight: '700' },
  empty: { alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
  emptyBadge: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...type.label, color: colors.textMuted, textAlign: 'center' },
});
