import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/core/alert';
import { idText } from '@/core/ids';
import { ErrorState } from '@/ui/ErrorState';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { IconButton } from '@/ui/IconButton';
import { SearchBar } from '@/ui/SearchBar';
import { colors, spacing, TAB_BAR_CLEARANCE, type } from '@/ui/theme';
import { EventCard } from './EventCard';
import type { EventRecord } from './eventRules';
import { useEvents } from './useEvents';
import { EventWizard } from './wizard/EventWizard';

/** The list asks for its next page when its end comes within this share of the visible length. */
const END_THRESHOLD = 0.4;

const keyOf = (event: EventRecord) => idText(event.id);

export default function EventsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const events = useEvents();
  const [wizardOpen, setWizardOpen] = useState(false);

  const openEvent = useCallback((event: EventRecord) => router.push({ pathname: '/events/[id]', params: { id: keyOf(event) } }), [router]);
  const renderItem = useCallback(({ item }: { item: EventRecord }) => <EventCard event={item} onOpen={openEvent} />, [openEvent]);

  const handleCreate = () => {
    if (events.clubName === '') {
      showAlert('Club Required', 'You must create or join a club before creating an event.');
      return;
    }
    setWizardOpen(true);
  };

  const onEndReached = () => {
    if (!events.spinner && !events.loadingMore) void events.loadMore();
  };

  let body: React.ReactNode;
  if (events.spinner) body = <FullScreenSpinner label={events.searching ? 'Searching events' : 'Loading events'} />;
  else if (events.failed) {
    body = (
      <ErrorState
        message={events.searching ? 'Could not search events. Check your connection and try again.' : 'Could not load events. Check your connection and try again.'}
        onRetry={() => void events.retry()}
      />
    );
  } else {
    body = (
      <FlatList
        testID="events-list"
        data={events.events}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={[styles.list, { paddingBottom: TAB_BAR_CLEARANCE + insets.bottom }]}
        ItemSeparatorComponent={Separator}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        refreshing={events.refreshing}
        onRefresh={() => void events.refresh()}
        initialNumToRender={5}
        // Cards with posters are tall and heavy: a few per batch keeps each within a frame.
        maxToRenderPerBatch={3}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ListEmptyComponent={
          events.searching ? (
            <View style={styles.empty}>
              <Feather aria-hidden name="search" size={28} color={colors.textDim} />
              <Text style={styles.emptyText}>No events match your search.</Text>
            </View>
          ) : null
        }
        ListFooterComponent={events.loadingMore ? <ActivityIndicator color={colors.accent} style={styles.footer} accessibilityLabel="Loading more events" /> : null}
      />
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={styles.brand} accessibilityRole="header">
            Events
          </Text>
          <View style={styles.actions}>
            {Platform.OS === 'web' ? (
              // The web has no pull gesture.
              <IconButton icon="refresh-cw" iconSize={18} color={colors.accent} accessibilityLabel="Refresh events" busy={events.refreshing} onPress={() => void events.refresh()} />
            ) : null}
            <IconButton icon="plus" iconSize={22} variant="primary" accessibilityLabel="Create an event" onPress={handleCreate} />
          </View>
        </View>
        <SearchBar value={events.typed} onChangeText={events.setTyped} placeholder="Search events..." accessibilityLabel="Search events" />
      </View>
      {body}
      <EventWizard
        visible={wizardOpen}
        onClose={() => setWizardOpen(false)}
        onPublished={() => void events.reloadAll()}
        university={events.collegeName}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.md, gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { ...type.display, color: colors.accent },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, flexGrow: 1 },
  separator: { height: spacing.lg },
  footer: { marginVertical: spacing.lg },
  empty: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.xxl },
  emptyText: { ...type.body, color: colors.textMuted, textAlign: 'center' },
});
