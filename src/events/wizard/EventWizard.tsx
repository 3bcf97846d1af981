import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { Sheet } from '@/ui/Sheet';
import { colors, radius, spacing, type } from '@/ui/theme';
import { STEP_COUNT } from './formState';
import { StepBasics } from './StepBasics';
import { StepParticipation } from './StepParticipation';
import { StepPoster } from './StepPoster';
import { StepSchedule } from './StepSchedule';
import { usePublishEvent } from './usePublishEvent';
import { useWizardState } from './useWizardState';

export interface EventWizardProps {
  visible: boolean;
  onClose(): void;
  onPublished(): void;
  university?: string;
}

const STEP_TITLES = ['Basics', 'Participation', 'Dates & Contact', 'Poster'];

/**
 * The four-step creation sheet. Keep it mounted while the Events screen
 * lives: its state is what closing and reopening the sheet returns to.
 */
export function EventWizard({ visible, onClose, onPublished, university = '' }: EventWizardProps) {
  const wizard = useWizardState();
  const { publish, publishing } = usePublishEvent({
    wizard,
    university,
    onPublished: () => {
      onClose();
      onPublished();
    },
  });
  const { step } = wizard;
  // One height for every step, so the frame does not jump as the steps change.
  const { height } = useWindowDimensions();

  return (
    <Sheet visible={visible} onClose={onClose} scroll={false} maxHeight="94%" testID="event-wizard">
      <View style={{ height: Math.round(height * 0.86) }}>
        <View style={styles.header}>
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={styles.title}>
              Create Event
            </Text>
            <View style={styles.stepRow}>
              <Text style={styles.stepLine}>{`Step ${step} of ${STEP_COUNT}`}</Text>
              <Text style={styles.stepName}>{`·  ${STEP_TITLES[step - 1]}`}</Text>
            </View>
          </View>
          <IconButton icon="x" accessibilityLabel="Close" onPress={onClose} size={44} />
        </View>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="Wizard progress"
          accessibilityValue={{ min: 0, max: STEP_COUNT, now: step, text: `Step ${step} of ${STEP_COUNT}` }}
          aria-valuemin={0}
          aria-valuemax={STEP_COUNT}
          aria-valuenow={step}
          aria-valuetext={`Step ${step} of ${STEP_COUNT}`}
        >
          <View style={[styles.fill, { width: `${(step / STEP_COUNT) * 100}%` }]} />
        </View>

        {/* Keyed by step: each step opens at its top, not where the last one was left. */}
        <ScrollView key={step} style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
          {step === 1 ? <StepBasics wizard={wizard} /> : null}
          {step === 2 ? <StepParticipation wizard={wizard} /> : null}
          {step === 3 ? <StepSchedule wizard={wizard} /> : null}
          {step === 4 ? <StepPoster wizard={wizard} /> : null}
        </ScrollView>

        <View style={styles.footer}>
          {step > 1 ? <Button label="Back" variant="ghost" icon="arrow-left" onPress={wizard.back} disabled={publishing} style={styles.half} /> : <View style={styles.half} />}
          {step < STEP_COUNT ? (
            <Button label="Next" icon="arrow-right" iconPosition="right" onPress={wizard.next} style={styles.half} />
          ) : (
            <Button label="Publish Event" busy={publishing} onPress={publish} style={styles.half} />
          )}
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.md },
  titles: { flex: 1, gap: 2 },
  title: { ...type.title, fontSize: 22, lineHeight: 28, color: colors.text },
  stepLine: { ...type.label, color: colors.accent },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  stepName: { ...type.label, color: colors.textMuted, fontWeight: '600' },
  track: { height: 4, borderRadius: radius.pill, backgroundColor: colors.surfaceRaised, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.pill, backgroundColor: colors.accent },
  body: { flex: 1, marginTop: spacing.lg },
  bodyContent: { paddingBottom: spacing.xl },
  footer: { flexDirection: 'row', gap: spacing.md, paddingTop: spacing.md, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  half: { flex: 1 },
});
