import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProfileUpdate } from '@/core/user';
import { MAX_TAGS } from '@/data/tags';
import { Button } from '@/ui/Button';
import { Sheet } from '@/ui/Sheet';
import { FieldLabel, SelectField, TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

export interface EditProfileModalProps {
  visible: boolean;
  onClose: () => void;
  values: ProfileUpdate;
  onChange: (change: (values: ProfileUpdate) => ProfileUpdate) => void;
  onOpenTags: () => void;
  onSave: () => void;
  saving: boolean;
}

type TextKey = 'bio' | 'course' | 'year' | 'twitter' | 'instagram' | 'linkedin';

/** The profile's edit sheet. Nothing is trimmed or checked: the values go as typed. */
export function EditProfileModal({ visible, onClose, values, onChange, onOpenTags, onSave, saving }: EditProfileModalProps) {
  const field = (key: TextKey) => ({
    value: values[key],
    onChangeText: (text: string) => onChange((held) => ({ ...held, [key]: text })),
  });
  const tagCount = values.tags.length;
  return (
    <Sheet visible={visible} onClose={onClose} title="Edit Profile" testID="edit-profile">
      <View style={styles.form}>
        <TextField label="BIO" accessibilityLabel="Bio" placeholder="Tell us about yourself..." multiline {...field('bio')} />
        <View style={styles.row}>
          <TextField label="COURSE" accessibilityLabel="Course" placeholder="B.Tech" containerStyle={styles.half} {...field('course')} />
          <TextField label="YEAR" accessibilityLabel="Year" placeholder="3rd" containerStyle={styles.half} {...field('year')} />
        </View>
        <SelectField
          label="SKILLS & VIBES"
          icon="hash"
          value={tagCount > 0 ? `${tagCount} selected` : ''}
          placeholder={`Select up to ${MAX_TAGS} tags...`}
          accessibilityLabel={tagCount > 0 ? `Skills and vibes, ${tagCount} selected` : 'Skills and vibes, none selected'}
          onPress={onOpenTags}
        />
        <View style={styles.links}>
          <FieldLabel label="SOCIAL LINKS" />
          <TextField icon="twitter" placeholder="Twitter Username" autoCapitalize="none" autoCorrect={false} {...field('twitter')} />
          <TextField icon="instagram" placeholder="Instagram Username" autoCapitalize="none" autoCorrect={false} {...field('instagram')} />
          <TextField icon="linkedin" placeholder="LinkedIn Profile" autoCapitalize="none" autoCorrect={false} {...field('linkedin')} />
        </View>
        <Button label="Save Changes" onPress={onSave} busy={saving} style={styles.save} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg, paddingTop: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  links: { gap: spacing.sm },
  save: { marginTop: spacing.sm },
});
