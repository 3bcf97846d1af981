import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';
import { CollegePickerModal } from '@/ui/CollegePickerModal';
import { IconButton } from '@/ui/IconButton';
import { Notice } from '@/ui/Notice';
import { Picture } from '@/ui/Picture';
import { PressableCard } from '@/ui/PressableCard';
import { Sheet } from '@/ui/Sheet';
import { TextField } from '@/ui/TextField';
import { colors, radius, spacing } from '@/ui/theme';
import { ClubPickerModal } from './ClubPickerModal';
import { canPublish, clubSelectorText, NEEDS_CLUB_NOTE } from './composerRules';
import type { PostComposer } from './usePostComposer';

// Phones present a picker's sheet from inside the composer's. On the web only the top sheet
// is a dialog (a covered one keeps aria-modal without its role), so the composer steps aside
// while a picker shows and comes back as it was.
const STACKED_SHEETS = Platform.OS !== 'web';

/** The sheet in which a post is written, with its college and club pickers. */
export function CreatePostModal({ composer }: { composer: PostComposer }) {
  const { draft, image, submitting, loadingClubs } = composer;
  const club = clubSelectorText(draft.collegeName, loadingClubs, draft.clubName);
  const noCollege = draft.collegeName === '';
  const pickerOpen = composer.collegePickerVisible || composer.clubPickerVisible;

  const pickers = (
    <>
      <CollegePickerModal
        visible={composer.collegePickerVisible}
        selected={draft.collegeName}
        onSelect={composer.pickCollege}
        onClose={() => composer.setCollegePickerVisible(false)}
        search={composer.collegeSearch}
        onSearchChange={composer.setCollegeSearch}
      />
      <ClubPickerModal
        visible={composer.clubPickerVisible}
        names={composer.clubNames}
        loading={loadingClubs}
        selected={draft.clubName}
        search={composer.clubSearch}
        onSearchChange={composer.setClubSearch}
        onSelect={composer.pickClub}
        onClose={() => composer.setClubPickerVisible(false)}
      />
    </>
  );

  return (
    <>
      <Sheet visible={composer.visible && (STACKED_SHEETS || !pickerOpen)} onClose={composer.close} title="Create Post" maxHeight="92%" testID="create-post-sheet">
        <View style={styles.form}>
          {composer.needsClub ? (
            <Notice icon="info" text={NEEDS_CLUB_NOTE} testID="needs-club-note" />
          ) : null}
          <TextField label="TITLE" placeholder="Catchy title..." value={draft.title} onChangeText={(v) => composer.setField('title', v)} />
          <TextField
            label="WHAT'S ON YOUR MIND?"
            placeholder="Share your thoughts, events, or questions..."
            value={draft.description}
            onChangeText={(v) => composer.setField('description', v)}
            multiline
          />

          {image ? (
            <View style={styles.preview}>
              <Picture source={{ uri: image }} style={styles.previewImage} accessibilityLabel="Attached photo" />
              <IconButton icon="trash-2" iconSize={18} color={colors.danger} accessibilityLabel="Remove photo" onPress={composer.removePhoto} style={styles.remove} />
            </View>
          ) : null}

          <Button label="Attach Photo" icon="image" variant="dashed" onPress={() => void composer.attachPhoto()} style={styles.attach} />

          <View style={styles.selectors}>
            <Selector
              label="COLLEGE (Opt)"
              text={draft.collegeName || 'Select college'}
              placeholder={noCollege}
              icon="book-open"
              onPress={() => composer.setCollegePickerVisible(true)}
            />
            <Selector
              label="CLUB (Opt)"
              text={club.text}
              placeholder={club.placeholder}
              icon="shield"
              disabled={noCollege}
              onPress={() => composer.setClubPickerVisible(true)}
            />
          </View>

          <Button
            label="Publish Post"
            icon="send"
            iconPosition="right"
            busy={submitting}
            // Half transparent while it runs, as when the fields are empty.
            disabled={!canPublish(draft) || submitting}
            onPress={composer.handleCreatePost}
            testID="publish-post"
          />
        </View>

        {STACKED_SHEETS ? pickers : null}
      </Sheet>
      {STACKED_SHEETS ? null : pickers}
    </>
  );
}

interface SelectorProps {
  label: string;
  text: string;
  placeholder: boolean;
  icon: React.ComponentProps<typeof Feather>['name'];
  disabled?: boolean;
  onPress: () => void;
}

function Selector({ label, text, placeholder, icon, disabled, onPress }: SelectorProps) {
  return (
    // The caption sits inside the control, so its spoken name starts with what is seen.
    <PressableCard accessibilityLabel={`${label}: ${text}`} disabled={disabled} onPress={onPress} style={styles.selector}>
      <Text style={styles.selectorLabel}>{label}</Text>
      <View style={[styles.selectorBox, disabled && styles.disabled]}>
        <Feather aria-hidden name={icon} size={16} color={placeholder ? colors.textMuted : colors.accent} />
        {/* College names are long: two lines show what tells them apart. */}
        <Text style={[styles.selectorText, placeholder && styles.selectorPlaceholder]} numberOfLines={2}>
          {text}
        </Text>
        {/* A selector that cannot open has no chevron; its room keeps "Pick college first" on one line. */}
        {disabled ? null : <Feather aria-hidden name="chevron-down" size={16} color={colors.textMuted} />}
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg, paddingTop: spacing.xs },
  preview: { borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.surfaceRaised },
  previewImage: { width: '100%', aspectRatio: 16 / 9 },
  remove: { position: 'absolute', top: spacing.sm, right: spacing.sm, backgroundColor: colors.surface },
  attach: { minHeight: 48, backgroundColor: colors.accentSoft },
  selectors: { flexDirection: 'row', gap: spacing.md },
  selector: { flex: 1, gap: spacing.sm },
  disabled: { opacity: 0.5 },
  selectorLabel: { color: colors.textMuted, fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  selectorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 52,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  selectorText: { flex: 1, minWidth: 0, color: colors.text, fontSize: 14, lineHeight: 18, fontWeight: '600' },
  selectorPlaceholder: { color: colors.textMuted, fontWeight: '400' },
});
