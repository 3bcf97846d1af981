import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logFailure } from '@/core/api';
import { showAlert } from '@/core/alert';
import { withHaptics } from '@/core/haptics';
import { pickImage, uploadImageToServer } from '@/core/upload';
import { fetchCurrentUserIfSignedIn, useCurrentUserIfSignedIn } from '@/core/useCurrentUserIfSignedIn';
import { useOnce } from '@/core/useOnce';
import { END_THRESHOLD } from '@/core/usePagedList';
import { useSettledValue } from '@/core/useSettledValue';
import { useSubmit } from '@/core/useSubmit';
import { Chip } from '@/ui/Chip';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { SearchBar } from '@/ui/SearchBar';
import { colors, spacing, TAB_BAR_CLEARANCE, type } from '@/ui/theme';
import { ClubCard } from './ClubCard';
import { showJoined } from './clubMembership';
import { ClubRecord, text } from './clubRecord';
import { createClub, joinClub } from './clubsApi';
import {
  buildCreateClubBody,
  CATEGORIES,
  CategoryId,
  ClubForm,
  clubKey,
  EMPTY_CLUB_FORM,
  filterClubs,
  isClubFormComplete,
  isUserMember,
} from './clubsRules';
import { CreateClubModal } from './CreateClubModal';
import { CriteriaModal } from './CriteriaModal';
import { JoinClubModal } from './JoinClubModal';
import { useClubsList } from './useClubsList';

/** How long the search text must rest before the list filters by it. */
export const SEARCH_SETTLE_MS = 500;
const USER_LOG = 'clubs user';

const LOGO_PICKER = { allowsEditing: true, aspect: [1, 1] as [number, number], quality: 0.3 };
const LOGO_PERMISSION_MESSAGE = 'We need access to your photos to upload a club logo.';

/** An upload failure never carries the backend's msg of the create call. */
class LogoUploadFailed extends Error {}

export default function ClubsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { items: clubs, status, refreshing, loadingMore, load, refresh, loadMore, searchAll } = useClubsList();
  // Shared with every screen: a join on the details screen shows here too.
  const user = useCurrentUserIfSignedIn(USER_LOG) ?? null;
  const [searchText, setSearchText] = useState('');
  const appliedSearch = useSettledValue(searchText, SEARCH_SETTLE_MS);
  const [category, setCategory] = useState<CategoryId>('all');

  const [selectedClub, setSelectedClub] = useState<ClubRecord | null>(null);
  const [motivation, setMotivation] = useState('');
  const [joinVisible, setJoinVisible] = useState(false);
  const [criteriaVisible, setCriteriaVisible] = useState(false);
  const [createVisible, setCreateVisible] = useState(false);
  const [form, setForm] = useState<ClubForm>(EMPTY_CLUB_FORM);
  const [logo, setLogo] = useState<string | null>(null);

  // Once, when the tab is first shown (the user above likewise); regaining focus does not reload.
  useOnce(() => void load());

  // A page-1 answer replaces the list, so searching over all pages waits for
  // it and starts once it is in when the search is still set. The run does
  // nothing once every page is in.
  const firstPageIn = status === 'ready' && !refreshing;
  useEffect(() => {
    if (firstPageIn && appliedSearch.trim() !== '') void searchAll();
  }, [appliedSearch, firstPageIn, searchAll]);

  const shown = useMemo(() => filterClubs(clubs, appliedSearch, category, user), [clubs, appliedSearch, category, user]);

  const openClub = useCallback((club: ClubRecord) => router.push({ pathname: '/clubs/[id]', params: { id: clubKey(club) } }), [router]);

  const startJoin = useCallback(
    (club: ClubRecord) => {
      if (isUserMember(club, user)) {
        showAlert('Already Joined', 'You are already a member of this club!');
        return;
      }
      setSelectedClub(club);
      setJoinVisible(true);
    },
    [user],
  );

  // The criteria modal lives inside the sheet, so it goes with it.
  const closeJoin = () => {
    setJoinVisible(false);
    setCriteriaVisible(false);
  };

  const join = useSubmit(
    async (club: ClubRecord) => {
      await withHaptics(joinClub(club.id, motivation));
      showJoined(club, user);
      showAlert('Success', 'Successfully joined club.');
      closeJoin();
      setMotivation('');
      void fetchCurrentUserIfSignedIn(USER_LOG);
    },
    { errorTitle: 'Join Failed', fallback: 'Failed to join club. Please try again.', logContext: 'join club' },
  );
  const handleJoinClub = () => {
    if (selectedClub) void join.run(selectedClub);
  };

  const handlePickLogo = async () => {
    const uri = await pickImage(LOGO_PICKER, LOGO_PERMISSION_MESSAGE);
    if (uri) setLogo(uri);
  };

  const create = useSubmit(
    async () => {
      let logoUrl = '';
      if (logo) {
        try {
          logoUrl = (await uploadImageToServer(logo, { transport: 'file', folder: '/clubs' })) ?? '';
        } catch (error) {
          logFailure('club logo', error);
          throw new LogoUploadFailed('The logo upload failed');
        }
      }
      await createClub(buildCreateClubBody(form, user, logoUrl));
      showAlert('Success', 'Club created successfully!');
      setCreateVisible(false);
      setLogo(null);
      void refresh();
    },
    { errorTitle: 'Create Failed', fallback: 'Could not create club.', logContext: 'create club' },
  );
  const handleCreateClub = () => {
    if (!isClubFormComplete(form)) {
      showAlert('Required', 'Please provide a name and description.');
      return;
    }
    void create.run();
  };
  // The sheets are shown one at a time; either one's run keeps both buttons busy.
  const submitting = join.busy || create.busy;

  const onEndReached = () => {
    if (searchText === '') void loadMore();
  };

  const renderItem = useCallback(
    ({ item }: { item: ClubRecord }) => <ClubCard club={item} member={isUserMember(item, user)} onOpen={openClub} onJoin={startJoin} />,
    [user, openClub, startJoin],
  );

  const requirements = text(selectedClub?.requirements);

  return (
    <Screen edges={['top']}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={styles.brand} accessibilityRole="header">
            Clubs
          </Text>
          <IconButton icon="plus" iconSize={22} variant="primary" accessibilityLabel="Create a club" onPress={() => setCreateVisible(true)} />
        </View>
        <SearchBar value={searchText} onChangeText={setSearchText} placeholder="Search clubs..." accessibilityLabel="Search clubs" />
      </View>

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {CATEGORIES.map((c) => (
            <Chip key={c.id} label={c.label} icon={c.icon} selected={c.id === category} onPress={() => setCategory(c.id)} />
          ))}
        </ScrollView>
      </View>

      {status === 'idle' || status === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading clubs" />
        </View>
      ) : status === 'error' ? (
        <View style={styles.center}>
          <ErrorState title="Could not load clubs" message="The clubs could not be loaded. Check your connection and try again." onRetry={() => void load()} />
        </View>
      ) : (
        <FlatList
          data={shown}
          testID="clubs-list"
          keyExtractor={clubKey}
          renderItem={renderItem}
          contentContainerStyle={[styles.list, { paddingBottom: TAB_BAR_CLEARANCE + insets.bottom }]}
          ItemSeparatorComponent={Separator}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          // A phone's first screen holds three cards and part of a fourth; the
          // rest follow after the first paint instead of holding it back.
          initialNumToRender={4}
          // Small batches: each stays well inside a frame while the list scrolls.
          maxToRenderPerBatch={4}
          windowSize={9}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          ListEmptyComponent={<EmptyState icon="users" title="No clubs found" message="Try a different search or create one!" />}
          ListFooterComponent={loadingMore ? <ActivityIndicator color={colors.accent} style={styles.footer} accessibilityLabel="Loading more clubs" /> : null}
        />
      )}

      <JoinClubModal
        visible={joinVisible}
        clubName={text(selectedClub?.name)}
        motivation={motivation}
        onChangeMotivation={setMotivation}
        placeholder="Share your motivation for joining (optional)"
        submitting={submitting}
        onSubmit={handleJoinClub}
        onClose={closeJoin}
        onCancel={closeJoin}
        logo={{ uri: selectedClub?.profilePicUrl }}
        onShowCriteria={requirements.trim() !== '' ? () => setCriteriaVisible(true) : undefined}
      >
        <CriteriaModal
          visible={criteriaVisible}
          clubName={text(selectedClub?.name)}
          requirements={requirements}
          onClose={() => setCriteriaVisible(false)}
          withGotIt
        />
      </JoinClubModal>
      <CreateClubModal
        visible={createVisible}
        form={form}
        onChange={(field, value) => setForm((f) => ({ ...f, [field]: value }))}
        logo={logo}
        onPickLogo={handlePickLogo}
        submitting={submitting}
        onSubmit={handleCreateClub}
        onClose={() => setCreateVisible(false)}
      />
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { ...type.display, color: colors.accent },
  pills: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: TAB_BAR_CLEARANCE },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, flexGrow: 1 },
  separator: { height: spacing.md },
  footer: { marginVertical: spacing.lg },
});
