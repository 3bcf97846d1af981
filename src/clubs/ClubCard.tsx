import Feather from '@expo/vector-icons/Feather';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PLACEHOLDER_CLUB_IMAGE } from '@/core/settings';
import { Button } from '@/ui/Button';
import { colors, pressedStyle, radius, spacing, type } from '@/ui/theme';
import { ClubRecord, membersOf, text } from './clubRecord';
import { ClubImage } from './ClubImage';
import { cardCollege, cardType } from './clubsRules';

export interface ClubCardProps {
  club: ClubRecord;
  member: boolean;
  onOpen: (club: ClubRecord) => void;
  onJoin: (club: ClubRecord) => void;
}

// The card itself is no control: the summary opens the club on a tap and the
// buttons sit beside it, so none is inside another. For screen readers and the
// keyboard the summary is plain text and "View" is the control that opens.
function ClubCardView({ club, member, onOpen, onJoin }: ClubCardProps) {
  const name = text(club.name);
  const description = text(club.description);
  const count = membersOf(club).length;
  return (
    <View style={styles.card}>
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={() => onOpen(club)}
        style={({ pressed }) => [styles.summary, pressed && pressedStyle]}
      >
        <View style={styles.top}>
          <View>
            <ClubImage uri={club.profilePicUrl} fallback={PLACEHOLDER_CLUB_IMAGE} style={styles.logo} accessibilityLabel={`${name} logo`} />
            <View style={styles.countBadge} accessible accessibilityRole="image" accessibilityLabel={`${count} members`}>
              <Feather name="users" size={10} color={colors.onAccent} />
              <Text style={styles.countText}>{count}</Text>
            </View>
          </View>
          <View style={styles.info}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <View style={styles.collegeRow}>
              <Feather name="map-pin" size={11} color={colors.textDim} />
              <Text style={styles.college} numberOfLines={1}>
                {cardCollege(club)}
              </Text>
            </View>
            <View style={styles.typeBadge}>
              <Text style={styles.typeText}>{cardType(club)}</Text>
            </View>
          </View>
        </View>
        {description !== '' ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </Pressable>
      <View style={styles.actions}>
        <Button label="View" icon="eye" size="pill" variant="neutral" accessibilityLabel={`View ${name}`} onPress={() => onOpen(club)} style={styles.action} />
        <Button
          label={member ? 'Joined' : 'Join Club'}
          icon={member ? 'check' : 'user-plus'}
          size="pill"
          variant={member ? 'muted' : 'primary'}
          // Starts with the visible text, so a voice command of what is seen finds it.
          accessibilityLabel={member ? `Joined, ${name}` : `Join Club, ${name}`}
          onPress={() => onJoin(club)}
          style={styles.action}
        />
      </View>
    </View>
  );
}

export const ClubCard = memo(ClubCardView);

const LOGO = 68;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  summary: { gap: spacing.md },
  top: { flexDirection: 'row', gap: spacing.lg, alignItems: 'center' },
  logo: { width: LOGO, height: LOGO, borderRadius: radius.md, backgroundColor: colors.surfaceRaised },
  countBadge: {
    position: 'absolute',
    bottom: -6,
    right: -6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  countText: { ...type.tag, fontSize: 10, lineHeight: 12, letterSpacing: 0, color: colors.onAccent },
  info: { flex: 1, gap: 4 },
  name: { ...type.heading, color: colors.text },
  collegeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  college: { ...type.caption, flex: 1, color: colors.textMuted },
  typeBadge: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm - 2,
    backgroundColor: colors.accentSoft,
  },
  typeText: { ...type.tag, fontSize: 10, lineHeight: 13, color: colors.accent },
  description: { ...type.bodySmall, color: colors.textMuted },
  actions: { flexDirection: 'row', gap: spacing.sm },
  // Two side by side: square-cornered like the card, not round pills.
  action: { flex: 1, borderRadius: radius.md, paddingHorizontal: spacing.sm },
});
