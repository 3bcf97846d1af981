import Feather from '@expo/vector-icons/Feather';
import React, { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PictureBackground } from '@/ui/Picture';
import { PressableCard } from '@/ui/PressableCard';
import { colors, radius, spacing } from '@/ui/theme';
import { CARD_SHADE, SAMPLE_EVENTS, SampleEvent } from './sampleEvents';

/** "DISCOVER EVENTS" and its strip of sample cards, each opening the Events tab. */
export const SampleEventsStrip = memo(function SampleEventsStrip({ onOpenEvents }: { onOpenEvents: () => void }) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Feather aria-hidden name="zap" size={18} color={colors.accent} />
        <Text style={styles.headingText} accessibilityRole="header">
          DISCOVER EVENTS
        </Text>
      </View>
      <Text style={styles.subline}>Pinterest-style picks for your campus week</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {SAMPLE_EVENTS.map((event) => (
          <SampleCard key={event.title} event={event} onPress={onOpenEvents} />
        ))}
      </ScrollView>
    </View>
  );
});

function SampleCard({ event, onPress }: { event: SampleEvent; onPress: () => void }) {
  return (
    <PressableCard
      // Named by its visible texts; every card leads to the Events tab.
      accessibilityRole="link"
      onPress={onPress}
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <PictureBackground source={event.image ? { uri: event.image } : undefined} style={styles.image} imageStyle={styles.imageRadius}>
        <View style={styles.shade}>
          <View style={styles.category}>
            <Feather aria-hidden name="star" size={11} color={colors.onAccent} />
            <Text style={styles.categoryText}>{event.category.toUpperCase()}</Text>
          </View>
          <View style={styles.info}>
            <Text style={styles.title} numberOfLines={2}>
              {event.title}
            </Text>
            <View style={styles.line}>
              <Feather aria-hidden name="calendar" size={12} color={colors.accent} />
              <Text style={styles.lineText}>{event.date}</Text>
            </View>
            <View style={styles.line}>
              <Feather aria-hidden name="map-pin" size={12} color={colors.accent} />
              <Text style={styles.lineText} numberOfLines={1}>
                {event.location}
              </Text>
            </View>
          </View>
        </View>
      </PictureBackground>
    </PressableCard>
  );
}

const CARD_WIDTH = 168;
// One height for every card's band, whether its title takes one line or two.
const INFO_HEIGHT = 100;

const styles = StyleSheet.create({
  section: { paddingTop: spacing.sm, paddingBottom: spacing.lg, gap: spacing.xs },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg },
  headingText: { color: colors.text, fontSize: 14, fontWeight: '800', letterSpacing: 1.6 },
  subline: { color: colors.textMuted, fontSize: 13, paddingHorizontal: spacing.lg, marginBottom: spacing.sm },
  strip: { paddingHorizontal: spacing.lg, gap: spacing.md },
  card: { width: CARD_WIDTH, height: 220, borderRadius: radius.lg, backgroundColor: colors.surfaceRaised, overflow: 'hidden' },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  image: { flex: 1 },
  imageRadius: { borderRadius: radius.lg },
  shade: { flex: 1, justifyContent: 'space-between' },
  category: {
    margin: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  categoryText: { color: colors.onAccent, fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  // A dark band under the texts keeps them readable over any picture.
  info: { height: INFO_HEIGHT, justifyContent: 'flex-end', gap: 4, padding: spacing.md, backgroundColor: CARD_SHADE },
  title: { color: colors.text, fontSize: 16, fontWeight: '800', lineHeight: 20 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flexShrink: 1, color: colors.text, fontSize: 12, fontWeight: '600' },
});
