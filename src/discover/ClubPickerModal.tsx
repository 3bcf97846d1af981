import Feather from '@expo/vector-icons/Feather';
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { EmptyState } from '@/ui/EmptyState';
import { PressableCard } from '@/ui/PressableCard';
import { SearchBar } from '@/ui/SearchBar';
import { Sheet } from '@/ui/Sheet';
import { colors, radius, spacing } from '@/ui/theme';
import { filterClubNames } from './composerRules';

export interface ClubPickerModalProps {
  visible: boolean;
  /** The chosen college's club names. */
  names: string[];
  loading: boolean;
  /** The chosen club ("" for none); its row carries a check mark. */
  selected: string;
  search: string;
  onSearchChange: (text: string) => void;
  /** A row was picked; the owner stores it, closes the picker and empties the search. */
  onSelect: (club: string) => void;
  onClose: () => void;
}

export function ClubPickerModal({ visible, names, loading, selected, search, onSearchChange, onSelect, onClose }: ClubPickerModalProps) {
  const shown = useMemo(() => filterClubNames(names, search), [names, search]);
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => <ClubRow name={item} selected={item === selected} onPick={onSelect} />,
    [selected, onSelect],
  );

  return (
    <Sheet visible={visible} onClose={onClose} title="Select Club" scroll={false} maxHeight="80%" closeOnBackdrop={false} testID="club-picker">
      <View style={styles.body}>
        <SearchBar value={search} onChangeText={onSearchChange} placeholder="Search clubs..." accessibilityLabel="Search clubs" />
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator color={colors.accent} />
            <Text style={styles.loadingText}>Loading clubs...</Text>
          </View>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={selected}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={<EmptyState icon="shield" title="No clubs found for this college." />}
            style={styles.list}
          />
        )}
      </View>
    </Sheet>
  );
}

// Club names are unique within a college; a repeated one would still need its own key.
function keyOf(name: string, index: number) {
  return `${index}:${name}`;
}

function Separator() {
  return <View style={styles.separator} />;
}

const ClubRow = memo(function ClubRow({ name, selected, onPick }: { name: string; selected: boolean; onPick: (name: string) => void }) {
  return (
    <PressableCard
      accessibilityLabel={name}
      selected={selected}
      onPress={() => onPick(name)}
      style={[styles.row, selected && styles.rowSelected]}
      pressedStyle={styles.rowPressed}
    >
      <View style={styles.badge}>
        <Feather aria-hidden name="shield" size={16} color={colors.accent} />
      </View>
      <Text style={[styles.name, selected && styles.nameSelected]} numberOfLines={2}>
        {name}
      </Text>
      {selected ? <Feather aria-hidden name="check" size={20} color={colors.accent} /> : null}
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  body: { minHeight: 320, flexShrink: 1, gap: spacing.md },
  loading: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  loadingText: { color: colors.textMuted, fontSize: 14 },
  list: { flexGrow: 0 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 52 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 52, paddingHorizontal: spacing.xs, borderRadius: radius.sm },
  rowSelected: { backgroundColor: colors.accentSoft },
  rowPressed: { backgroundColor: colors.surfaceRaised },
  badge: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '600' },
  nameSelected: { color: colors.accent },
});
