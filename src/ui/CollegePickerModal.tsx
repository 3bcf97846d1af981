import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { type CollegeRow } from '@/data/colleges';
import { useCollegeDirectory } from '@/data/collegeDirectory';
import { toggleState } from './a11y';
import { EmptyState } from './EmptyState';
import { Sheet } from './Sheet';
import { colors, noWebOutline, radius, spacing, type } from './theme';

/**
 * The college picker sheet, shared by signup and the post composer.
 *
 * - `visible`: whether the sheet shows.
 * - `selected`: the current college text ("" for none); its row carries a check mark.
 * - `search` / `onSearchChange`: the search text, owned by the opening screen so that it
 *   survives closing the sheet with the close control.
 * - `onSelect(college)`: a row was picked; receives the row's `college` text exactly as stored.
 *   The sheet then clears the search (`onSearchChange('')`) and closes (`onClose()`), so the
 *   opening screen only has to store the pick.
 * - `onClose()`: close the sheet; the close control calls only this. The backdrop does nothing.
 */
export interface CollegePickerModalProps {
  visible: boolean;
  selected: string;
  onSelect: (college: string) => void;
  onClose: () => void;
  search: string;
  onSearchChange: (text: string) => void;
}

const BATCH = 20;

export function CollegePickerModal({ visible, selected, onSelect, onClose, search, onSearchChange }: CollegePickerModalProps) {
  const { height } = useWindowDimensions();
  const directory = useCollegeDirectory();
  const rows = useMemo(() => directory?.searchColleges(search) ?? [], [directory, search]);
  const [searchFocused, setSearchFocused] = useState(false);

  const handlePick = useCallback(
    (college: string) => {
      onSelect(college);
      onSearchChange('');
      onClose();
    },
    [onSelect, onSearchChange, onClose],
  );

  const renderItem = useCallback<ListRenderItem<CollegeRow>>(
    ({ item }) => <CollegeRowItem row={item} selected={item.college === selected} onPick={handlePick} />,
    [selected, handlePick],
  );

  return (
    <Sheet visible={visible} onClose={onClose} title="Select College" scroll={false} maxHeight="92%" closeOnBackdrop={false} testID="college-picker">
      <View style={[styles.body, { height: Math.round(height * 0.78) }]}>
        <View style={[styles.searchBox, searchFocused && styles.searchBoxFocused]}>
          <Feather name="search" size={18} color={searchFocused ? colors.accent : colors.textMuted} />
          <TextInput
            value={search}
            onChangeText={onSearchChange}
            placeholder="Search colleges..."
            placeholderTextColor={colors.textDim}
            accessibilityLabel="Search colleges"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            selectionColor={colors.accent}
            style={[styles.searchInput, noWebOutline]}
          />
          {search !== '' ? (
            <Pressable onPress={() => onSearchChange('')} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={10}>
              <Feather name="x-circle" size={18} color={colors.textMuted} />
            </Pressable>
          ) : null}
        </View>
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={selected}
          initialNumToRender={BATCH}
          maxToRenderPerBatch={BATCH}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={directory ? <EmptyState icon="search" title="No colleges found." /> : <ActivityIndicator color={colors.accent} accessibilityLabel="Loading colleges" style={styles.loading} />}
          contentContainerStyle={styles.listContent}
          style={styles.list}
        />
      </View>
    </Sheet>
  );
}

function keyOf(row: CollegeRow) {
  return row.college;
}

function Separator() {
  return <View style={styles.separator} />;
}

interface RowProps {
  row: CollegeRow;
  selected: boolean;
  onPick: (college: string) => void;
}

const CollegeRowItem = React.memo(function CollegeRowItem({ row, selected, onPick }: RowProps) {
  return (
    <Pressable
      onPress={() => onPick(row.college)}
      accessibilityRole="button"
      accessibilityLabel={`${row.college}, ${row.State}`}
      {...toggleState(selected)}
      style={({ pressed }) => [styles.row, selected && styles.rowSelected, pressed && styles.rowPressed]}
    >
      <View style={[styles.iconBadge, selected && styles.iconBadgeSelected]}>
        <Ionicons name="school-outline" size={18} color={selected ? colors.onAccent : colors.accent} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.college, selected && styles.collegeSelected]} numberOfLines={2}>
          {row.college}
        </Text>
        <View style={styles.stateLine}>
          <Feather name="map-pin" size={11} color={colors.textDim} />
          <Text style={styles.state} numberOfLines={1}>
            {row.State}
          </Text>
        </View>
      </View>
      {selected ? <Feather name="check" size={20} color={colors.accent} testID="college-picker-check" /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  loading: { marginTop: spacing.xl },
  body: { flexShrink: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    height: 46,
    marginBottom: spacing.md,
  },
  searchBoxFocused: { borderColor: colors.accentFaint },
  searchInput: { ...type.body, lineHeight: undefined, flex: 1, color: colors.text, paddingVertical: 0, height: '100%' },
  list: { flex: 1 },
  listContent: { paddingBottom: spacing.lg },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 52 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md, paddingHorizontal: spacing.xs, borderRadius: radius.sm },
  rowSelected: { backgroundColor: colors.accentSoft },
  rowPressed: { backgroundColor: colors.surfaceRaised },
  iconBadge: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  iconBadgeSelected: { backgroundColor: colors.accent },
  rowText: { flex: 1, gap: 2 },
  college: { ...type.body, lineHeight: 20, fontWeight: '600', color: colors.text },
  collegeSelected: { color: colors.accent },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  state: { ...type.bodySmall, color: colors.textMuted },
});
