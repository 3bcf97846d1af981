import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { animateExpansion } from '@/ui/expandAnimation';
import { PressableCard } from '@/ui/PressableCard';
import { Screen } from '@/ui/Screen';
import { colors, radius, spacing } from '@/ui/theme';
import { FAQ_ENTRIES } from './infoContent';

/** Tapping the open entry closes it; tapping another opens that one alone. */
export function nextOpenEntry(open: number | null, tapped: number): number | null {
  return open === tapped ? null : tapped;
}

export default function FAQScreen() {
  // Each visit starts with the first answer showing.
  const [open, setOpen] = useState<number | null>(0);
  const toggle = (index: number) => {
    animateExpansion();
    setOpen((current) => nextOpenEntry(current, index));
  };
  return (
    <Screen header={{ title: 'FAQs' }} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        {FAQ_ENTRIES.map((entry, index) => {
          const expanded = open === index;
          return (
            <View key={entry.q} style={[styles.card, expanded && styles.cardOpen]}>
              <PressableCard accessibilityLabel={entry.q} expanded={expanded} onPress={() => toggle(index)} style={styles.question}>
                <Text style={styles.questionText}>{entry.q}</Text>
                <Feather name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.accent} />
              </PressableCard>
              {expanded ? (
                <View style={styles.answer}>
                  <Text style={styles.answerText}>{entry.a}</Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.md, paddingBottom: spacing.xxl * 2 },
  card: { backgroundColor: colors.surface, borderRadius: radius.md, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  cardOpen: { borderColor: colors.accentFaint },
  question: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 56, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  questionText: { flex: 1, color: colors.text, fontSize: 16, fontWeight: '700', lineHeight: 22 },
  answer: { marginHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  answerText: { color: colors.textMuted, fontSize: 15, lineHeight: 22 },
});
