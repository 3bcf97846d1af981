import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { MAX_TAGS } from '@/data/tags';
import { Chip } from '@/ui/Chip';
import { IconButton } from '@/ui/IconButton';
import { SearchBar } from '@/ui/SearchBar';
import { Sheet } from '@/ui/Sheet';
import { colors, spacing, type } from '@/ui/theme';
import { filterCatalogue, tagsOutsideCatalogue, toggleTag } from './profileRules';

export interface TagSelectorModalProps {
  isOpen: boolean;
  /** The check-mark control; every change has already been applied. */
  onClose: () => void;
  selectedTags: string[];
  onTagsChange: (tags: string[]) => void;
}

/** Picks up to ten tags from the catalogue; each tap applies at once. */
export function TagSelectorModal({ isOpen, onClose, selectedTags, onTagsChange }: TagSelectorModalProps) {
  // Kept while the profile screen lives: the sheet stays mounted when hidden.
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterCatalogue(search), [search]);
  const selected = useMemo(() => new Set(selectedTags), [selectedTags]);
  // Stored tags the catalogue lacks would otherwise have no pill to remove them by.
  const others = useMemo(() => tagsOutsideCatalogue(selectedTags), [selectedTags]);

  const toggle = useCallback(
    (tag: string) => {
      const next = toggleTag(selectedTags, tag);
      if (next === 'limit') showAlert('Limit Reached', `You can only select up to ${MAX_TAGS} tags.`);
      else onTagsChange(next);
    },
    [selectedTags, onTagsChange],
  );

  return (
    <Sheet visible={isOpen} onClose={onClose} maxHeight="80%" scroll={false} testID="tag-selector">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          Skills & Vibe Check
        </Text>
        <IconButton icon="check" variant="primary" iconSize={22} accessibilityLabel="Done choosing tags" onPress={onClose} testID="tag-selector-done" />
      </View>
      <SearchBar value={search} onChangeText={setSearch} placeholder="Search vibes..." accessibilityLabel="Search vibes" />
      <Text style={styles.counter} accessibilityLiveRegion="polite">{`Selected: ${selectedTags.length}/${MAX_TAGS}`}</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        {others.length > 0 ? (
          <View style={styles.group}>
            <Text style={styles.groupLabel}>YOUR OTHER TAGS</Text>
            <View style={styles.pills}>
              {others.map((tag) => (
                <Chip key={tag} label={tag} selected onPress={() => toggle(tag)} />
              ))}
            </View>
          </View>
        ) : null}
        <View style={styles.pills}>
          {shown.map((tag) => (
            <Chip key={tag} label={tag} selected={selected.has(tag)} onPress={() => toggle(tag)} />
          ))}
        </View>
        {shown.length === 0 ? <Text style={styles.none}>No vibes match that search.</Text> : null}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: spacing.md, paddingBottom: spacing.lg },
  title: { ...type.heading, fontSize: 20, lineHeight: 26, color: colors.text },
  counter: { ...type.label, color: colors.accent, marginTop: spacing.md, marginBottom: spacing.sm },
  scroll: { flexShrink: 1 },
  scrollContent: { paddingBottom: spacing.xl, gap: spacing.lg },
  group: { gap: spacing.sm },
  groupLabel: { ...type.overline, color: colors.textMuted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  none: { ...type.body, color: colors.textMuted, textAlign: 'center', paddingVertical: spacing.lg },
});
