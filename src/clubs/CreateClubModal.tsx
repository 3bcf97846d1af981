import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';
import { Picture } from '@/ui/Picture';
import { PressableCard } from '@/ui/PressableCard';
import { Sheet } from '@/ui/Sheet';
import { TextField, TextFieldProps } from '@/ui/TextField';
import { colors, radius, spacing, type } from '@/ui/theme';
import { ClubForm } from './clubsRules';

export interface CreateClubModalProps {
  visible: boolean;
  form: ClubForm;
  onChange: (field: keyof ClubForm, value: string) => void;
  logo: string | null;
  onPickLogo: () => void;
  submitting: boolean;
  onSubmit: () => void;
  onClose: () => void;
}

function Field(props: TextFieldProps & { label: string }) {
  return <TextField containerStyle={styles.field} {...props} />;
}

/** One of the two e-mail fields that share a row. */
function EmailField({ label, value, onChangeText }: { label: string; value: string; onChangeText: (value: string) => void }) {
  return (
    <View style={styles.half}>
      <Field label={label} placeholder="Email" autoCapitalize="none" keyboardType="email-address" value={value} onChangeText={onChangeText} />
    </View>
  );
}

/** The club-creation form; closing it keeps what was typed. */
export function CreateClubModal({ visible, form, onChange, logo, onPickLogo, submitting, onSubmit, onClose }: CreateClubModalProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Create New Club" maxHeight="90%" testID="create-club-sheet">
      <PressableCard accessibilityLabel="Upload Logo" onPress={onPickLogo} style={styles.logoTarget}
      >
        <View style={[styles.logoBox, logo ? styles.logoBoxFilled : null]}>
          {logo ? (
            <Picture source={{ uri: logo }} style={styles.logo} accessibilityLabel="Picked logo" />
          ) : (
            <Feather name="camera" size={28} color={colors.accent} />
          )}
        </View>
        <Text style={styles.logoCaption}>Upload Logo</Text>
      </PressableCard>

      <Field label="CLUB NAME" placeholder="e.g. Code Warriors" value={form.name} onChangeText={(v) => onChange('name', v)} />
      <Field
        label="DESCRIPTION"
        placeholder="What is this club about?"
        value={form.description}
        onChangeText={(v) => onChange('description', v)}
        multiline
      />
      <Field
        label="TYPE"
        placeholder="tech, social, cultural..."
        autoCapitalize="none"
        value={form.type}
        onChangeText={(v) => onChange('type', v)}
      />
      <View style={styles.row}>
        <EmailField label="FOUNDER EMAIL" value={form.founderEmail} onChangeText={(v) => onChange('founderEmail', v)} />
        <EmailField label="FACULTY EMAIL" value={form.facultyEmail} onChangeText={(v) => onChange('facultyEmail', v)} />
      </View>

      <Button label="Quorp your Club" busy={submitting} onPress={onSubmit} icon="zap" style={styles.submit} />
    </Sheet>
  );
}

const LOGO = 104;

const styles = StyleSheet.create({
  logoTarget: { alignSelf: 'center', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  logoBox: {
    width: LOGO,
    height: LOGO,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.accentFaint,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoBoxFilled: { borderStyle: 'solid', borderColor: colors.accent },
  logo: { width: LOGO, height: LOGO },
  logoCaption: { ...type.label, fontSize: 13, color: colors.accent },
  field: { marginBottom: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  submit: { marginTop: spacing.sm },
});
