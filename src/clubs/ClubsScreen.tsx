import { Feather } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { failureMsg, logFailure } from '@/core/api';
import { showAlert } from '@/core/alert';
import { readSessionToken } from '@/core/session';
import { pickImage, uploadImageToServer } from '@/core/upload';
import { fetchCurrentUser, UserRecord } from '@/core/user';
import { EmptyState } from '@/ui/EmptyState';
import { SearchBar } from '@/ui/SearchBar';
import { colors, fonts, radius, spacing, TAB_BAR_CLEARANCE } from '@/ui/theme';
import { ClubCard } from './ClubCard';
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

const LOGO_PICKER = { allowsEditing: true, aspect: [1, 1] as [number, number], quality: 0.3 };
const LOGO_PERMISSION_MESSAGE = 'We need access to your photos to upload a club logo.';

export default function ClubsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { clubs, loading, loadingFirstPage, loadingMore, fetchingAll, loadClubs, loadNextPage, fetchAllRemainingClubsForSearch } = useClubsList();

  const [user, setUser] = useState<UserRecord | null>(null);
  const [searchText, setSearchText] = useState('');
  const [appliedSearch, setAppliedSearch] = useState('');
  const [category, setCategory] = useState<CategoryId>('all');

  const [selectedClub, setSelectedClub] = useState<ClubRecord | null>(null);
  const [motivation, setMotivation] = useState('');
  const [joinVisible, setJoinVisible] = useState(false);
  const [criteriaVisible, setCriteriaVisible] = useState(false);
  const [createVisible, setCreateVisible] = useState(false);
  const [form, setForm] = useState<ClubForm>(EMPTY_CLUB_FORM);
  const [logo, setLogo] = useState<string | null>(null);
  // One flag for both sheets, so neither can be sent twice at once.
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);

  const fetchUser = useCallback(async () => {
    try {
      if (!(await readSessionToken())) return;
      const record = await fetchCurrentUser();
      if (record) setUser(record);
    } catch (error) {
      logFailure('clubs user', error);
    }
  }, []);

  // Once, when the tab is first shown; regaining focus does not reload.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void fetchUser();
    void loadClubs(1);
  }, [fetchUser, loadClubs]);

  useEffect(() => {
    const timer = setTimeout(() => setAppliedSearch(searchText), SEARCH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  // A page-1 answer replaces the list, so searching over all pages waits for
  // it and starts once it is in when the search is still set. The run itself
  // does nothing once every page is in.
  useEffect(() => {
    if (!loadingFirstPage && appliedSearch.trim() !== '') void fetchAllRemainingClubsForSearch();
  }, [appliedSearch, loadingFirstPage, fetchAllRemainingClubsForSearch]);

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

  const beginSubmit = () => {
    if (submittingRef.current) return false;
    submittingRef.current = true;
    setSubmitting(true);
    return true;
  };
  const endSubmit = () => {
    submittingRef.current = false;
    setSubmitting(false);
  };

  const handleJoinClub = async () => {
    if (!selectedClub || !beginSubmit()) return;
    try {
      await joinClub(selectedClub.id, motivation);
      showAlert('Success', 'Successfully joined club.');
      closeJoin();
      setMotivation('');
      void fetchUser();
    } catch (error) {
      logFailure('join club', error);
      showAlert('Join Failed', failureMsg(error) || 'Failed to join club. Please try again.');
    } finally {
      endSubmit();
    }
  };

  const handlePickLogo = async () => {
    const uri = await pickImage(LOGO_PICKER, LOGO_PERMISSION_MESSAGE);
    if (uri) setLogo(uri);
  };

  const handleCreateClub = async () => {
    if (!isClubFormComplete(form)) {
      showAlert('Required', 'Please provide a name and description.');
      return;
    }
    if (!beginSubmit()) return;
    let uploading = false;
    try {
      let logoUrl = '';
      if (logo) {
        uploading = true;
        logoUrl = (await uploadImageToServer(logo, { transport: 'file', folder: '/clubs' })) ?? '';
        uploading = false;
      }
      await createClub(buildCreateClubBody(form, user, logoUrl));
      showAlert('Success', 'Club created successfully!');
      setCreateVisible(false);
      setLogo(null);
      void loadClubs(1, true);
    } catch (error) {
      logFailure('create club', error);
      // An upload failure never carries the backend's msg.
      showAlert('Create Failed', (!uploading && failureMsg(error)) || 'Could not create club.');
    } finally {
      endSubmit();
    }
  };

  const onEndReached = () => {
    if (searchText === '') loadNextPage();
  };

  const renderItem = useCallback(
    ({ item }: { item: ClubRecord }) => <ClubCard club={item} member={isUserMember(item, user)} onOpen={openClub} onJoin={startJoin} />,
    [user, openClub, startJoin],
  );

  const requirements = text(selectedClub?.requirements);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={styles.brand} accessibilityRole="header">
            Clubs
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Create a club"
            onPress={() => setCreateVisible(true)}
            hitSlop={8}
            style={({ pressed }) => [styles.plus, pressed && styles.pressed]}
          >
            <Feather name="plus" size={22} color={colors.onGold} />
          </Pressable>
        </View>
        <SearchBar value={searchText} onChangeText={setSearchText} placeholder="Search clubs..." accessibilityLabel="Search clubs" />
      </View>

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {CATEGORIES.map((c) => {
            const selected = c.id === category;
            return (
              <Pressable
                key={c.id}
                accessibilityRole="button"
                accessibilityLabel={c.label}
                accessibilityState={{ selected }}
                onPress={() => setCategory(c.id)}
                style={[styles.pill, selected && styles.pillSelected]}
              >
                <Feather name={c.icon} size={14} color={selected ? colors.onGold : colors.textMuted} />
                <Text style={[styles.pillText, selected && styles.pillTextSelected]}>{c.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.gold} accessibilityLabel="Loading clubs" />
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
          onEndReachedThreshold={0.5}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={9}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          ListEmptyComponent={<EmptyState icon="users" title="No clubs found" message="Try a different search or create one!" />}
          ListFooterComponent={loadingMore || fetchingAll ? <ActivityIndicator color={colors.gold} style={styles.footer} /> : null}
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
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { fontFamily: fonts.display, color: colors.gold, fontSize: 26, lineHeight: 44 },
  plus: { width: 42, height: 42, borderRadius: 21, backgroundColor: colors.gold, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  pills: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: spacing.md + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pillSelected: { backgroundColor: colors.gold, borderColor: colors.gold },
  pillText: { color: colors.textMuted, fontSize: 13, fontWeight: '700' },
  pillTextSelected: { color: colors.onGold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: TAB_BAR_CLEARANCE },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, flexGrow: 1 },
  separator: { height: spacing.md },
  footer: { marginVertical: spacing.lg },
});
