import Feather from '@expo/vector-icons/Feather';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';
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
        <Button label="Profile" icon="user" size="pill" variant="ghost" accessibilityLabel={`Profile of ${who}`} onPress={() => onProfile(entry)} style={styles.link} />
        <Button
          label={expanded ? 'Hide Details' : 'View Details'}
          icon={expanded ? 'chevron-up' : 'chevron-down'}
          iconPosition="right"
          size="pill"
          variant="ghost"
          expanded={expanded}
          accessibilityLabel={`${expanded ? 'Hide Details' : 'View Details'} of ${who}`}
          onPress={() => onToggle(entry.key)}
          style={styles.link}
        />
      </View>

      {expanded ? (
        <View style={styles.details}>
          <View style={styles.paymentRow}>
            <View style={styles.payment}>
              <Text style={styles.caption}>PAYMENT STATUS</Text>
              <Text style={[styles.status, entry.paymentVerified ? styles.verified : styles.unverified]}>{entry.paymentStatus}</Text>
            </View>
            {entry.receiptUrl ? (
              <Button
                label="View Receipt"
                icon="file-text"
                size="pill"
                variant="outline"
                accessibilityLabel={`View Receipt of ${who}`}
                onPress={() => onReceipt(entry)}
                style={styles.receipt}
              />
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
  link: { paddingHorizontal: spacing.md },
  details: { gap: spacing.md, padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.surfaceRaised },
  paymentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  payment: { gap: 2 },
  caption: { ...type.overline, color: colors.textDim },
  status: { ...type.label },
  verified: { color: colors.success },
  unverified: { color: colors.accent },
  receipt: { paddingHorizontal: spacing.md, borderColor: colors.accentFaint },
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
