import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import type { IconName } from '@/ui/IconButton';
import { TextField } from '@/ui/TextField';
import { colors, radius, spacing, TOUCH_TARGET, type } from '@/ui/theme';
import { MAX_QUESTIONS } from './formState';
import { QuestionEditor } from './QuestionEditor';
import type { WizardState } from './useWizardState';
import { fieldError } from './validation';
import { CheckRow, ImageFrame, SectionLabel } from './WizardParts';

const LINK_FIELDS: { key: 'eventWebsite' | 'formLink' | 'whatsappLink'; icon: IconName; placeholder: string }[] = [
  { key: 'eventWebsite', icon: 'globe', placeholder: 'Event Website (Opt)' },
  { key: 'formLink', icon: 'file-text', placeholder: 'External Form Link (Opt)' },
  { key: 'whatsappLink', icon: 'message-circle', placeholder: 'WhatsApp Group Link (Opt)' },
];

export function StepParticipation({ wizard }: { wizard: WizardState }) {
  const { form, errors, setField, questions } = wizard;
  const online = form.eventMode === 'online';
  const venue = fieldError(errors, 'venue');
  const teamSize = fieldError(errors, 'maxTeamSize');
  const amount = fieldError(errors, 'paymentAmount');
  const qr = fieldError(errors, 'paymentQRCode');
  return (
    <View style={styles.step}>
      {online ? null : (
        <TextField
          label="VENUE *"
          placeholder="e.g. Main Auditorium"
          value={form.venue}
          onChangeText={(v) => setField('venue', v)}
          {...venue}
        />
      )}
      <View style={styles.pair}>
        <TextField
          containerStyle={styles.half}
          label="MAX TEAM SIZE *"
          placeholder="1"
          keyboardType="number-pad"
          inputMode="numeric"
          value={form.maxTeamSize}
          onChangeText={(v) => setField('maxTeamSize', v)}
          {...teamSize}
        />
        <TextField
          containerStyle={styles.half}
          label="CAPACITY (Opt)"
          placeholder="Unlimited"
          keyboardType="number-pad"
          inputMode="numeric"
          value={form.maxParticipants}
          onChangeText={(v) => setField('maxParticipants', v)}
        />
      </View>

      <SectionLabel>ACCESS RESTRICTIONS</SectionLabel>
      <View style={styles.group}>
        <CheckRow title="College Students Only" note="Restrict to your college" checked={form.collegeStudentsOnly} onToggle={() => setField('collegeStudentsOnly', !form.collegeStudentsOnly)} />
        <CheckRow title="Core Team Only" note="Internal club members" checked={form.coreTeamOnly} onToggle={() => setField('coreTeamOnly', !form.coreTeamOnly)} />
        <CheckRow title="Approval Required" note="Manually accept participants" checked={form.acceptanceBased} onToggle={() => setField('acceptanceBased', !form.acceptanceBased)} />
      </View>

      <SectionLabel>LINKS & RESOURCES</SectionLabel>
      <View style={styles.group}>
        {LINK_FIELDS.map(({ key, icon, placeholder }) => (
          <TextField
            key={key}
            icon={icon}
            placeholder={key === 'eventWebsite' && online ? 'Meeting URL (Zoom/Meet)' : placeholder}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            value={form[key]}
            onChangeText={(v) => setField(key, v)}
          />
        ))}
      </View>

      <SectionLabel>PARTICIPATION FEE</SectionLabel>
      <View style={styles.row}>
        <Chip label="Free" icon="gift" selected={!form.isPaidEvent} onPress={() => setField('isPaidEvent', false)} />
        <Chip label="Paid" icon="credit-card" selected={form.isPaidEvent} onPress={() => setField('isPaidEvent', true)} />
      </View>
      {form.isPaidEvent ? (
        <View style={styles.feeBox}>
          <TextField
            label="FEE AMOUNT (INR) *"
            placeholder="e.g. 500"
            keyboardType="decimal-pad"
            inputMode="decimal"
            value={form.paymentAmount}
            onChangeText={(v) => setField('paymentAmount', v)}
            {...amount}
            right={<Text style={styles.unit}>₹</Text>}
          />
          <SectionLabel onTint>PAYMENT QR CODE *</SectionLabel>
          <ImageFrame
            uri={wizard.paymentQrUri}
            accessibilityLabel={wizard.paymentQrUri ? 'Change payment QR code' : 'Upload Payment QR'}
            emptyText="Upload Payment QR"
            icon="maximize"
            fit="contain"
            onPick={() => void wizard.pickPaymentQr()}
            invalid={qr.invalid}
            height={180}
          />
        </View>
      ) : null}

      <SectionLabel>CUSTOM REGISTRATION QUESTIONS</SectionLabel>
      <View style={styles.group}>
        {questions.map((q, i) => (
          <QuestionEditor key={q.id} question={q} index={i} onChange={wizard.updateQuestion} onRemove={wizard.removeQuestion} />
        ))}
        <Button label="Add Question" icon="plus-circle" variant="dashed" accessibilityHint={`Up to ${MAX_QUESTIONS} questions`} onPress={wizard.addBlankQuestion} style={styles.add} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  group: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  feeBox: { gap: spacing.md, padding: spacing.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.accentFaint, backgroundColor: colors.accentSoft },
  unit: { ...type.label, color: colors.accent },
  add: { minHeight: TOUCH_TARGET + 4 },
});
