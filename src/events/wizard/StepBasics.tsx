import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from '@/ui/Chip';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';
import { capitalised, EVENT_MODES, EVENT_TYPES } from './formState';
import type { WizardState } from './useWizardState';
import { fieldError } from './validation';
import { SectionLabel } from './WizardParts';

export function StepBasics({ wizard }: { wizard: WizardState }) {
  const { form, errors, setField, setMode } = wizard;
  const name = fieldError(errors, 'eventName');
  const description = fieldError(errors, 'description');
  return (
    <View style={styles.step}>
      <SectionLabel>EVENT MODE</SectionLabel>
      <View style={styles.row}>
        {EVENT_MODES.map((mode) => (
          <Chip key={mode} label={capitalised(mode)} selected={form.eventMode === mode} onPress={() => setMode(mode)} />
        ))}
      </View>
      <TextField
        label="EVENT NAME *"
        placeholder="e.g. Genesis Hack"
        value={form.eventName}
        onChangeText={(v) => setField('eventName', v)}
        {...name}
      />
      <TextField label="TAGLINE" placeholder="Catchphrase" value={form.tagline} onChangeText={(v) => setField('tagline', v)} />
      <TextField
        label="DESCRIPTION *"
        placeholder="Provide details..."
        multiline
        value={form.description}
        onChangeText={(v) => setField('description', v)}
        {...description}
      />
      <SectionLabel>EVENT TYPE/THEME *</SectionLabel>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} accessibilityLabel="Event type">
        {EVENT_TYPES.map((kind) => (
          <Chip key={kind} label={capitalised(kind)} selected={form.eventType === kind} onPress={() => setField('eventType', kind)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'nowrap' },
});
