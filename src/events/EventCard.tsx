import Feather from '@expo/vector-icons/Feather';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PressableCard } from '@/ui/PressableCard';
import { colors, radius, spacing } from '@/ui/theme';
import { EventPoster } from './EventPoster';
import { cardDate, cardFeeBadge, cardPlaceOf, descriptionOf, eventNameOf, startDateOf, type EventRecord } from './eventRules';

export interface EventCardProps {
  event: EventRecord;
  onOpen: (event: EventRecord) => void;
}

function EventCardView({ event, onOpen }: EventCardProps) {
  const name = eventNameOf(event);
  const description = descriptionOf(event);
  const fee = cardFeeBadge(event);
  const date = cardDate(startDateOf(event));
  const place = cardPlaceOf(event);
  return (
    <PressableCard
      // Named by what it shows (fee, title, description, date, place), so the spoken name matches the visible one.
      accessibilityHint="Opens the event"
      onPress={() => onOpen(event)}
      style={styles.card}
    >
      <View>
        <EventPoster uri={event.posterUrl} placeholderWidth={500} style={styles.poster} />
        {fee ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{fee}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {name}
        </Text>
        {description !== '' ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        <View style={styles.facts}>
          <View style={styles.fact}>
            <Feather aria-hidden name="calendar" size={13} color={colors.accent} />
            <Text style={styles.factText}>{date}</Text>
          </View>
          <View style={[styles.fact, styles.place]}>
            <Feather aria-hidden name="map-pin" size={13} color={colors.accent} />
            <Text style={styles.factText} numberOfLines={1}>
              {place}
            </Text>
          </View>
        </View>
      </View>
    </PressableCard>
  );
}

export const EventCard = memo(EventCardView);

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  poster: { width: '100%', height: 168, backgroundColor: colors.surfaceRaised },
  badge: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 5,
  },
  badgeText: { color: colors.onAccent, fontSize: 13, fontWeight: '800' },
  body: { padding: spacing.lg, gap: spacing.sm },
  title: { color: colors.text, fontSize: 18, fontWeight: '800' },
  description: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginTop: spacing.xs },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  place: { flexShrink: 1 },
  factText: { color: colors.text, fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
