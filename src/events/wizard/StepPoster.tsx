import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, type } from '@/ui/theme';
import type { WizardState } from './useWizardState';
import { fieldError } from './validation';
import { ImageFrame, SectionLabel } from './WizardParts';

export function StepPoster({ wizard }: { wizard: WizardState }) {
  const poster = fieldError(wizard.errors, 'image');
  return (
    <View style={styles.step}>
      <SectionLabel>EVENT POSTER *</SectionLabel>
      <ImageFrame
        uri={wizard.posterUri}
        accessibilityLabel={wizard.posterUri ? 'Change event poster' : 'Tap to select poster'}
        emptyText="Tap to select poster"
        onPick={() => void wizard.pickPoster()}
        invalid={poster.invalid}
        height={320}
      />
      {poster.error ? <Text style={styles.error}>{poster.error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.md },
  error: { ...type.caption, color: colors.danger },
});
