import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { type CollegeRow } from '@/data/colleges';
import { useCollegeDirectory } from '@/data/collegeDirectory';
import { toggleState } from './a11y';
import { EmptyState } from './EmptyState';
import { SearchBar } from './SearchBar';
import { Sheet } from './Sheet';
import { colors, radius, spacing, type } from './theme';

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
  const listRef = useRef<FlatList<CollegeRow>>(null);
  // Each opening shows the chosen row once, when the list has laid it out; later scrolling is the student's.
  const revealPending = useRef(false);
  useEffect(() => {
    revealPending.current = visible;
  }, [visible]);
  const chosenIndex = useMemo(() => (selected === '' ? -1 : rows.findIndex((row) => row.college === selected)), [rows, selected]);

  const revealChosen = useCallback(() => {
    if (!revealPending.current || rows.length === 0) return;
    revealPending.current = false;
    if (chosenIndex > 0) listRef.current?.scrollToIndex({ index: chosenIndex, viewPosition: 0.3, animated: false });
  }, [rows.length, chosenIndex]);

  // Rows of varying height far down are not laid out yet: jump near by the average, then to the row.
  const scrollNear = useCallback(({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    requestAnimationFrame(() => listRef.current?.scrollToIndex({ index, viewPosition: 0.3, animated: false }));
  }, []);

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
        <SearchBar
          value={search}
          onChangeText={onSearchChange}
          placeholder="Search colleges..."
          accessibilityLabel="Search colleges"
          // Typing starts at once; a space typed on the close control would close the sheet.
          autoFocus
          style={styles.searchBox}
        />
        <FlatList
          ref={listRef}
          data={rows}
          onLayout={revealChosen}
          onContentSizeChange={revealChosen}
          onScrollToIndexFailed={scrollNear}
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
        <Feather name="book-open" size={18} color={selected ? colors.onAccent : colors.accent} />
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
  // The sheet's raised field look on the shared search bar.
  searchBox: { backgroundColor: colors.surfaceRaised, borderRadius: radius.md, marginBottom: spacing.md },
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
