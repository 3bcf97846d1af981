/*
 * Shows the registrations waiting for approval on one event, or a spinner, a refusal or an error
 * page in place of the list. useEventQueue takes the event id from the route and supplies the view
 * state, the entries and the decide action. The screen itself keeps only which cards are expanded
 * and which receipt is open. Each card gets its state as plain props and reports back through
 * shared callbacks that take the entry or its key.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { getValidImageUrl } from '@/core/images';
import { idText } from '@/core/ids';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { ImageViewer } from '@/ui/ImageViewer';
import { Screen } from '@/ui/Screen';
import { colors, spacing, type } from '@/ui/theme';
import { useGoBack } from '@/ui/useGoBack';
import { QueueEntryCard } from './queue/QueueEntryCard';
import { pendingCountText, type QueueEntry } from './queue/queueRules';
import { useEventQueue } from './queue/useEventQueue';

export default function EventQueueScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as a string, as an array when it is repeated, or not at all. The
  // first value is used, so ['7', '8'] gives 7.
  const eventId = idText(Array.isArray(params.id) ? params.id[0] : params.id);
  const router = useRouter();
  const goBack = useGoBack('/(tabs)/events');
  const { view, entries, eventName, busy, retry, decide } = useEventQueue(eventId);
  // Keyed by entry.key, while busy from the hook is keyed by userKey. The two maps are not
  // interchangeable. A missing key reads as collapsed.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [receipt, setReceipt] = useState<{ uri: string; name: string } | null>(null);

  // The updater form reads the latest map, so the callback needs no dependencies and keeps its
  // identity. The first press turns undefined into true, the second turns true into false.
  const toggle = useCallback((key: string) => setExpanded((e) => ({ ...e, [key]: !e[key] })), []);
  const openProfile = useCallback((entry: QueueEntry) => router.push({ pathname: '/user/[id]', params: { id: entry.userKey } }), [router]);
  const openReceipt = useCallback((entry: QueueEntry) => {
    const uri = getValidImageUrl(entry.receiptUrl);
    // When getValidImageUrl gives nothing usable the press does nothing, and the viewer stays
    // closed because receipt stays null.
    if (uri) setReceipt({ uri, name: entry.name });
  }, []);
  const onDecide = useCallback((entry: QueueEntry, accepted: boolean) => void decide(entry, accepted), [decide]);

  // The early returns come after every hook call, as React needs the same hooks in the same order
  // on each render.
  if (view === 'loading') return <FullScreenSpinner label="Loading Queue..." />;

  if (view === 'denied') {
    return (
      <Screen header={{ title: 'Approval Queue', onBack: goBack }}>
        <View style={styles.center}>
          <EmptyState icon="lock" title="Access Denied" message="You do not have permission to manage this queue.">
            <Button label="Go Back" variant="outline" onPress={goBack} style={styles.goBack} />
          </EmptyState>
        </View>
      </Screen>
    );
  }

  if (view === 'error') {
    return (
      <Screen header={{ title: 'Approval Queue', onBack: goBack }}>
        <ErrorState title="Could not load the queue" message="Check your connection and try again." onRetry={retry} />
      </Screen>
    );
  }

  return (
    <Screen header={{ title: 'Approval Queue', onBack: goBack }}>
      <FlatList
        data={entries}
        keyExtractor={(e) => e.key}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.summary}>
            {eventName ? (
              <Text style={styles.eventName} numberOfLines={1}>
                {eventName}
              </Text>
            ) : null}
            <Text style={styles.count}>{pendingCountText(entries.length)}</Text>
          </View>
        }
        ListEmptyComponent={
          <View style={styles.center}>
            <EmptyState icon="inbox" title="Queue is empty" message="No pending registrations to review." />
          </View>
        }
        renderItem={({ item }) => (
          <QueueEntryCard
            entry={item}
            expanded={expanded[item.key] === true}
            busy={busy[item.userKey] === true}
            onToggle={toggle}
            onProfile={openProfile}
            onReceipt={openReceipt}
            onDecide={onDecide}
          />
        )}
        ItemSeparatorComponent={Separator}
      />
      <ImageViewer uri={receipt?.uri} visible={receipt !== null} onClose={() => setReceipt(null)} title={receipt ? `Receipt of ${receipt.name}` : undefined} />
    </Screen>
  );
}

/**
 * Defined at module level so its identity is stable; a component created during render would be
 * remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * flexGrow on the list lets short content fill the visible height, which gives the empty state's
 * flex: 1 room to centre itself.
 */
const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingBottom: spacing.xxl },
  goBack: { marginTop: spacing.md, minWidth: 160 },
  list: { padding: spacing.lg, flexGrow: 1 },
  summary: { gap: 2, marginBottom: spacing.md },
  eventName: { ...type.heading, color: colors.text },
  count: { ...type.label, color: colors.accent },
  separator: { height: spacing.md },
});
