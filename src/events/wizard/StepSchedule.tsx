import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';
import { DateField } from './DateField';
import type { DateFieldKey } from './formState';
import type { WizardState } from './useWizardState';
import { fieldError } from './validation';
import { SectionLabel } from './WizardParts';

const DATE_ROWS: { key: DateFieldKey; label: string; optional: boolean }[][] = [
  [
    { key: 'eventStartDate', label: 'EVENT START *', optional: false },
    { key: 'eventEndDate', label: 'EVENT END *', optional: false },
  ],
  [
    { key: 'applicationStartDate', label: 'APP START (Opt)', optional: true },
    { key: 'applicationEndDate', label: 'APP END (Opt)', optional: true },
  ],
];

export function StepSchedule({ wizard }: { wizard: WizardState }) {
  const { form, errors, setField } = wizard;
  const email = fieldError(errors, 'contactEmail');
  const phone = fieldError(errors, 'contactPhone');
  return (
    <View style={styles.step}>
      <SectionLabel>SCHEDULE</SectionLabel>
      {DATE_ROWS.map((row) => (
        <View key={row[0].key} style={styles.pair}>
          {row.map(({ key, label, optional }) => (
            <DateField key={key} label={label} value={form[key]} onChange={(day) => setField(key, day)} clearable={optional} {...fieldError(errors, key)} />
          ))}
        </View>
      ))}
      <TextField label="PRIZES & REWARDS" placeholder="Describe prizes..." multiline value={form.prizes} onChangeText={(v) => setField('prizes', v)} />
      <TextField
        label="CONTACT EMAIL *"
        placeholder="organiser@college.edu"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.contactEmail}
        onChangeText={(v) => setField('contactEmail', v)}
        {...email}
      />
      <TextField
        label="CONTACT PHONE *"
        placeholder="+91 1234567890"
        keyboardType="phone-pad"
        value={form.contactPhone}
        onChangeText={(v) => setField('contactPhone', v)}
        {...phone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  pair: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
});
