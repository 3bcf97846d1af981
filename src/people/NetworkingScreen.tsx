import Feather from '@expo/vector-icons/Feather';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DirectoryEntry } from '@/core/user';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { animateExpansion } from '@/ui/expandAnimation';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { IconButton } from '@/ui/IconButton';
import { PressableCard } from '@/ui/PressableCard';
import { TextField } from '@/ui/TextField';
import { colors, radius, spacing, TAB_BAR_CLEARANCE, type } from '@/ui/theme';
import { CARD_GAP, CARD_ROW_HEIGHT, cardKey, cardLayout } from './directoryRules';
import { PEOPLE_AVATAR_COLORS, resultCountLine } from './profileRules';
import { useDirectory } from './useDirectory';

interface CardProps {
  entry: DirectoryEntry;
  id: string;
  expanded: boolean;
  onToggle: (id: string) => void;
  /** Told the expanded card's height, for the list's layout. */
  onExpandedLayout: (height: number) => void;
}

const DirectoryCard = memo(function DirectoryCard({ entry, id, expanded, onToggle, onExpandedLayout }: CardProps) {
  const name = typeof entry.name === 'string' ? entry.name : '';
  const college = typeof entry.collegeName === 'string' ? entry.collegeName : '';
  const details = [
    { key: 'college', text: college },
    { key: 'club', text: typeof entry.clubName === 'string' ? entry.clubName : '' },
    { key: 'course', text: typeof entry.course === 'string' ? entry.course : '' },
    { key: 'year', text: typeof entry.year === 'string' && entry.year !== '' ? `Year ${entry.year}` : '' },
  ].filter((line) => line.text !== '');
  return (
    <View
      testID="directory-card"
      style={[styles.card, expanded && styles.cardExpanded]}
      onLayout={expanded ? (event: LayoutChangeEvent) => onExpandedLayout(event.nativeEvent.layout.height) : undefined}
    >
      <PressableCard
        // The visible texts first, in their order, so the spoken name matches what is seen.
        accessibilityLabel={`${name || 'Student'}, ${college || 'Student'}${entry.isVerified === true ? ', verified' : ''}`}
        accessibilityHint={expanded ? 'Hides the details' : 'Shows college, club, course and year'}
        expanded={expanded}
        onPress={() => onToggle(id)}
        style={styles.cardRow}
      >
        <Avatar uri={entry.profileAvatar} fallbackSeed={name || 'U'} backgroundColor={PEOPLE_AVATAR_COLORS.background} textColor={PEOPLE_AVATAR_COLORS.text} size={48} accessibilityLabel={`${name || 'Student'} avatar`} />
        <View style={styles.cardText}>
          <View style={styles.nameRow}>
            {/* The trailing space keeps the name apart from the college in the page's text, which the spoken name must contain. */}
            <Text style={styles.cardName} numberOfLines={1}>
              {`${name} `}
            </Text>
            {entry.isVerified === true ? <Feather aria-hidden name="check-circle" size={15} color={colors.accent} /> : null}
          </View>
          <Text style={styles.cardCollege} numberOfLines={1}>
            {college !== '' ? college : 'Student'}
          </Text>
        </View>
        <Feather aria-hidden name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={expanded ? colors.accent : colors.iconDim} />
      </PressableCard>
      {expanded && details.length > 0 ? (
        <View style={styles.details} role="list">
          {details.map((line) => (
            <View key={line.key} style={styles.detailRow} role="listitem">
              <View style={styles.dot} />
              <Text style={styles.detailText}>{line.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

export default function NetworkingScreen() {
  const insets = useSafeAreaInsets();
  const directory = useDirectory();
  const [expanded, setExpanded] = useState<string | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [expandedHeight, setExpandedHeight] = useState(0);
  const { phase, searchMode, users } = directory;

  const toggle = useCallback((id: string) => {
    animateExpansion();
    setExpanded((current) => (current === id ? null : id));
  }, []);

  const shown = useMemo(() => (phase === 'list' ? users : []), [phase, users]);
  const expandedIndex = useMemo(() => (expanded === null ? -1 : shown.findIndex((entry, index) => cardKey(entry, index) === expanded)), [shown, expanded]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<DirectoryEntry> | null | undefined, index: number) =>
      cardLayout(index, { count: shown.length, header: headerHeight, expandedIndex, expandedHeight }),
    [shown.length, headerHeight, expandedIndex, expandedHeight],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: DirectoryEntry; index: number }) => {
      const id = cardKey(item, index);
      return <DirectoryCard entry={item} id={id} expanded={id === expanded} onToggle={toggle} onExpandedLayout={setExpandedHeight} />;
    },
    [expanded, toggle],
  );

  if (phase === 'firstLoad') {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <TopBar />
        <FullScreenSpinner />
      </View>
    );
  }

  const right = directory.search.busy ? (
    <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Searching" />
  ) : directory.query !== '' ? (
    <IconButton icon="x-circle" iconSize={18} variant="plain" color={colors.textMuted} accessibilityLabel="Clear search" onPress={() => directory.handleInputChange('')} style={styles.clear} />
  ) : null;

  const header = (
    <View style={styles.listHeader} onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      <Text style={styles.title} accessibilityRole="header">
        Discover <Text style={styles.titleGold}>Quorpers</Text>
      </Text>
      <Text style={styles.subtitle}>Connect with people in your community</Text>
      <TextField
        icon="search"
        placeholder="Search by name..."
        accessibilityLabel="Search by name"
        autoCapitalize="none"
        autoCorrect={false}
        value={directory.query}
        onChangeText={directory.handleInputChange}
        right={right}
        containerStyle={styles.search}
      />
      {searchMode && phase !== 'error' ? (
        <Text style={styles.count} accessibilityLiveRegion="polite">
          {phase === 'searching' ? 'Searching...' : resultCountLine(users.length)}
        </Text>
      ) : null}
      <Text style={styles.section}>{searchMode ? 'Search results' : 'Community members'}</Text>
    </View>
  );

  let empty: React.ReactElement;
  if (phase === 'searching') {
    empty = (
      <View style={styles.searching}>
        <ActivityIndicator color={colors.accent} />
        <Text style={styles.searchingText}>Searching for people...</Text>
      </View>
    );
  } else if (phase === 'error') {
    empty = searchMode ? (
      <ErrorState title="Search failed" message="Could not search right now. Check your connection and try again." onRetry={directory.search.retry} />
    ) : (
      <ErrorState title="Directory unavailable" message="Could not load the community. Check your connection and try again." onRetry={() => void directory.browse.retry()} />
    );
  } else if (searchMode) {
    empty = <EmptyState icon="users" title="No users found" message="Try searching with a different name or spelling" />;
  } else {
    empty = <EmptyState icon="users" title="No users available" message="Check back later for new users" />;
  }

  const { browse, search } = directory;
  let footer: React.ReactElement | null = null;
  if (shown.length > 0 && !searchMode && browse.totalPages > 1) {
    footer = (
      <View style={styles.footer}>
        <Button label="Previous" variant="outline" disabled={browse.page <= 1 || browse.busy} onPress={() => directory.handlePageChange(browse.page - 1)} style={styles.footerButton} />
        <Button
          label="Show more Quorpers"
          disabled={browse.page >= browse.totalPages}
          busy={browse.busy}
          onPress={() => directory.handlePageChange(browse.page + 1)}
          style={styles.footerButtonWide}
        />
      </View>
    );
  } else if (shown.length > 0 && searchMode && (search.page > 1 || search.hasMore)) {
    footer = (
      <View style={styles.footer}>
        <Button label="Previous" variant="outline" disabled={search.page <= 1 || search.busy} onPress={() => directory.handleSearchPageChange(search.page - 1)} style={styles.footerButton} />
        <Button label="More results" disabled={!search.hasMore} busy={search.busy} onPress={() => directory.handleSearchPageChange(search.page + 1)} style={styles.footerButtonWide} />
      </View>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TopBar />
      <FlatList
        data={shown}
        keyExtractor={cardKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        // Rows are light and their heights known, so a search page of 50 renders in a few batches.
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={9}
        extraData={expanded}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_CLEARANCE + insets.bottom }]}
        ItemSeparatorComponent={Separator}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function TopBar() {
  return (
    <View style={styles.topBar}>
      <Text style={styles.brand} accessibilityLabel="Corla">
        CORLA
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  topBar: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  // The Discover tab's logotype; its line height keeps RockSalt (far outside its em box) unclipped.
  brand: { ...type.display, color: colors.accent },
  content: { paddingHorizontal: spacing.lg, width: '100%', maxWidth: 720, alignSelf: 'center' },
  listHeader: { paddingTop: spacing.xl, paddingBottom: spacing.md },
  title: { ...type.title, color: colors.text },
  titleGold: { color: colors.accent },
  subtitle: { ...type.body, color: colors.textMuted, marginTop: spacing.xs },
  search: { marginTop: spacing.lg },
  // A full-size target; the negative margins keep the icon where a 32 pt box put it and the field's height as it is.
  clear: { marginVertical: -6, marginRight: -6 },
  count: { ...type.label, color: colors.accent, marginTop: spacing.md },
  section: { ...type.overline, color: colors.textMuted, marginTop: spacing.xl, textTransform: 'uppercase' },
  card: { backgroundColor: colors.surface, borderRadius: radius.md, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  cardExpanded: { borderColor: colors.accentFaint },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, minHeight: CARD_ROW_HEIGHT },
  cardText: { flex: 1, minWidth: 0, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  cardName: { ...type.heading, fontSize: 16, color: colors.text, flexShrink: 1 },
  cardCollege: { ...type.caption, fontSize: 13, color: colors.textMuted },
  details: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, paddingTop: spacing.xs, gap: spacing.sm, marginLeft: 48 + spacing.md - spacing.lg + spacing.md },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent },
  detailText: { ...type.body, fontSize: 14, color: colors.text, flexShrink: 1 },
  separator: { height: CARD_GAP },
  searching: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  searchingText: { ...type.body, color: colors.textMuted },
  footer: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  footerButton: { flex: 1, paddingHorizontal: spacing.md },
  footerButtonWide: { flex: 1.6, paddingHorizontal: spacing.md },
});
