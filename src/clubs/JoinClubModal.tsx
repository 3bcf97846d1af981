import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PLACEHOLDER_CLUB_IMAGE } from '@/core/settings';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { Notice } from '@/ui/Notice';
import { Sheet } from '@/ui/Sheet';
import { TextField } from '@/ui/TextField';
import { colors, radius, spacing, TOUCH_TARGET, type } from '@/ui/theme';
import { ClubImage } from './ClubImage';

export interface JoinClubModalProps {
  visible: boolean;
  clubName: string;
  motivation: string;
  onChangeMotivation: (text: string) => void;
  placeholder: string;
  submitting: boolean;
  onSubmit: () => void;
  onClose: () => void;
  /** With a logo the sheet shows the club's picture. */
  logo?: { uri: unknown };
  /** The criteria badge shows when this is given. */
  onShowCriteria?: () => void;
  /** A "Cancel" button beside "Quorp In" when given. */
  onCancel?: () => void;
  /**
   * Modals opened from the sheet. iOS presents a second modal only from
   * inside the first, so they are rendered within the sheet's content.
   */
  children?: React.ReactNode;
}

/** Sheet in which the user writes an optional motivation and joins a club. */
export function JoinClubModal({
  visible,
  clubName,
  motivation,
  onChangeMotivation,
  placeholder,
  submitting,
  onSubmit,
  onClose,
  logo,
  onShowCriteria,
  onCancel,
  children,
}: JoinClubModalProps) {
  return (
    <Sheet visible={visible} onClose={onClose} testID="join-sheet">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={2}>
          Join <Text style={styles.highlight}>{clubName}</Text>
        </Text>
        <IconButton icon="x" accessibilityLabel="Close" onPress={onClose} size={TOUCH_TARGET} iconSize={20} />
      </View>

      <Notice icon="alert-triangle" text="You can join only 1 club at a time" emphasis />

      {logo ? (
        <View style={styles.logoBlock}>
          <ClubImage uri={logo.uri} fallback={PLACEHOLDER_CLUB_IMAGE} style={styles.logo} accessibilityLabel={`${clubName} logo`} />
          {onShowCriteria ? (
            <Button label="Membership Criteria" icon="info" size="pill" variant="outline" onPress={onShowCriteria} style={styles.criteria} />
          ) : null}
        </View>
      ) : null}

      <Text style={styles.label}>Why do you want to join this club?</Text>
      <TextField
        accessibilityLabel="Why do you want to join this club?"
        value={motivation}
        onChangeText={onChangeMotivation}
        placeholder={placeholder}
        multiline
      />

      <View style={styles.buttons}>
        {onCancel ? <Button label="Cancel" variant="ghost" onPress={onCancel} style={styles.button} /> : null}
        <Button label="Quorp In" busy={submitting} onPress={onSubmit} style={styles.button} icon="arrow-right" iconPosition="right" />
      </View>
      {children}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.lg },
  title: { ...type.headline, fontSize: 22, lineHeight: 28, flex: 1, color: colors.text },
  highlight: { color: colors.accent },
  logoBlock: { alignItems: 'center', gap: spacing.md, marginTop: spacing.xl },
  logo: { width: 96, height: 96, borderRadius: radius.lg, backgroundColor: colors.surfaceRaised, borderWidth: 2, borderColor: colors.accentFaint },
  criteria: { borderColor: colors.accentFaint, paddingHorizontal: spacing.md },
  label: { ...type.body, fontWeight: '700', color: colors.text, marginTop: spacing.xl, marginBottom: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
  button: { flex: 1 },
});
