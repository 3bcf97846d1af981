import Feather from '@expo/vector-icons/Feather';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '@/ui/Picture';
import { colors, pressedStyle, radius, spacing, TOUCH_TARGET, type } from '@/ui/theme';
import type { QueueEntry } from './queueRules';

export interface QueueEntryCardProps {
  entry: QueueEntry;
  expanded: boolean;
  busy: boolean;
  onToggle(key: string): void;
  onProfile(entry: QueueEntry): void;
  onReceipt(entry: QueueEntry): void;
  onDecide(entry: QueueEntry, accepted: boolean): void;
}

function QueueEntryCardView({ entry, expanded, busy, onToggle, onProfile, onReceipt, onDecide }: QueueEntryCardProps) {
  const who = entry.name;
  return (
    <View style={styles.card} testID={`queue-entry-${entry.key}`}>
      <View style={styles.top}>
        <Picture source={{ uri: entry.avatarUrl }} style={styles.avatar} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {who}
          </Text>
          {entry.email ? (
            <Text style={styles.line} numberOfLines={1}>
              {entry.email}
            </Text>
          ) : null}
          {entry.college ? (
            <View style={styles.college}>
              <Feather name="map-pin" size={12} color={colors.textMuted} />
              <Text style={styles.line} numberOfLines={1}>
                {entry.college}
              </Text>
            </View>
          ) : null}
        </View>
      </View>

      <View style={styles.links}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Profile of ${who}`}
          onPress={() => onProfile(entry)}
          style={({ pressed }) => [styles.link, pressed && pressedStyle]}
        >
          <Feather name="user" size={15} color={colors.accent} />
          <Text style={styles.linkText}>Profile</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${expanded ? 'Hide Details' : 'View Details'} of ${who}`}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          onPress={() => onToggle(entry.key)}
          style={({ pressed }) => [styles.link, pressed && pressedStyle]}
        >
          <Text style={styles.linkText}>{expanded ? 'Hide Details' : 'View Details'}</Text>
          <Feather name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.accent} />
        </Pressable>
      </View>

      {expanded ? (
        <View style={styles.details}>
          <View style={styles.paymentRow}>
            <View style={styles.payment}>
              <Text style={styles.caption}>PAYMENT STATUS</Text>
              <Text style={[styles.status, entry.paymentVerified ? styles.verified : styles.unverified]}>{entry.paymentStatus}</Text>
            </View>
            {entry.receiptUrl ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`View Receipt of ${who}`}
                onPress={() => onReceipt(entry)}
                style={({ pressed }) => [styles.receipt, pressed && pressedStyle]}
              >
                <Feather name="file-text" size={15} color={colors.accent} />
                <Text style={styles.linkText}>View Receipt</Text>
              </Pressable>
            ) : (
              <Text style={styles.noReceipt}>No Receipt</Text>
            )}
          </View>
          {entry.answers.length > 0 ? (
            <View style={styles.answers}>
              <Text style={styles.caption}>CUSTOM RESPONSES</Text>
              {entry.answers.map((a) => (
                <View key={a.key} style={styles.answer}>
                  <Text style={styles.question}>{a.label}</Text>
                  <Text style={styles.answerText}>{a.answer}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={styles.decisions}>
        <DecisionButton accept={false} who={who} busy={busy} onPress={() => onDecide(entry, false)} />
        <DecisionButton accept who={who} busy={busy} onPress={() => onDecide(entry, true)} />
      </View>
    </View>
  );
}

export const QueueEntryCard = memo(QueueEntryCardView);

/** "Reject" or "Accept"; while that user's decision runs, disabled, dimmed and reading "...". */
function DecisionButton({ accept, who, busy, onPress }: { accept: boolean; who: string; busy: boolean; onPress(): void }) {
  const label = accept ? 'Accept' : 'Reject';
  const tint = accept ? colors.onAccent : colors.danger;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${who}`}
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.decision, accept ? styles.accept : styles.reject, busy && styles.dimmed, pressed && pressedStyle]}
    >
      {busy ? null : <Feather name={accept ? 'check' : 'x'} size={16} color={tint} />}
      <Text style={[styles.decisionText, { color: tint }]}>{busy ? '...' : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md, padding: spacing.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: { width: 52, height: 52, borderRadius: 26, backgroundColor: colors.surfaceRaised },
  who: { flex: 1, gap: 2 },
  name: { ...type.heading, color: colors.text },
  line: { ...type.caption, color: colors.textMuted, flexShrink: 1 },
  college: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  links: { flexDirection: 'row', gap: spacing.sm },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
  },
  linkText: { ...type.label, color: colors.accent },
  details: { gap: spacing.md, padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.surfaceRaised },
  paymentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  payment: { gap: 2 },
  caption: { ...type.overline, color: colors.textDim },
  status: { ...type.label },
  verified: { color: colors.success },
  unverified: { color: colors.accent },
  receipt: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: TOUCH_TARGET, paddingHorizontal: spacing.md, borderRadius: radius.pill, borderWidth: 1, borderColor: colors.accentFaint },
  noReceipt: { ...type.caption, color: colors.textMuted },
  answers: { gap: spacing.sm },
  answer: { gap: 2 },
  question: { ...type.label, color: colors.text },
  answerText: { ...type.body, color: colors.textMuted },
  decisions: { flexDirection: 'row', gap: spacing.md },
  decision: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: TOUCH_TARGET + 4, borderRadius: radius.md },
  reject: { borderWidth: 1, borderColor: colors.danger, backgroundColor: colors.dangerSoft },
  accept: { backgroundColor: colors.accent },
  dimmed: { opacity: 0.5 },
  decisionText: { ...type.label },
});
