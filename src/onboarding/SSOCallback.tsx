import { useRouter } from 'expo-router';
import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { showAlert } from '@/core/alert';
import { logFailure } from '@/core/api';
import { useAuthSession, useAuthUser, type AuthUser } from '@/core/auth';
import { writeSessionToken } from '@/core/session';
import { takeReturn } from '@/core/signInReturn';
import { useCollegeDirectory } from '@/data/collegeDirectory';
import { Button } from '@/ui/Button';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { PressableCard } from '@/ui/PressableCard';
import { TextField } from '@/ui/TextField';
import { colors, fonts, radius, spacing, TOUCH_TARGET } from '@/ui/theme';
import { answerToken, checkUserExists, clerkLogin } from './authCalls';
import { KeyboardPage } from './KeyboardPage';
import { callbackView, collegeSuggestions, readExists, ssoClerkLoginBody } from './ssoRules';

export default function SSOCallback() {
  const router = useRouter();
  const { isLoaded: userLoaded, user } = useAuthUser();
  const { getToken } = useAuthSession();

  const [checking, setChecking] = useState(true);
  const [accountExists, setAccountExists] = useState<boolean | null>(null);
  const [college, setCollege] = useState('');
  const [syncing, setSyncing] = useState(false);

  const syncAccount = useCallback(
    async (account: AuthUser, collegeName?: string) => {
      setSyncing(true);
      try {
        const serviceToken = await getToken();
        if (!serviceToken) throw new Error('No session with the authentication service');
        const token = answerToken(await clerkLogin(serviceToken, ssoClerkLoginBody(account, collegeName)));
        if (token === undefined) throw new Error('The sync answer carried no token');
        await writeSessionToken(token);
        // A screen that asked for this sign-in opens now; otherwise the Profile tab.
        router.replace(takeReturn() ?? '/(tabs)/profile');
      } catch (error) {
        logFailure('sso sync', error);
        showAlert('Error', 'Failed to sync account');
      } finally {
        setSyncing(false);
      }
    },
    [getToken, router],
  );

  // One check per signed-in user (also under StrictMode's repeated effects).
  const checkedUser = useRef<string | null>(null);
  useEffect(() => {
    if (!userLoaded || !user || checkedUser.current === user.id) return;
    checkedUser.current = user.id;
    const account = user;
    void (async () => {
      setChecking(true);
      try {
        const exists = readExists(await checkUserExists(account.primaryEmailAddress));
        setAccountExists(exists);
        if (exists) await syncAccount(account);
      } catch (error) {
        logFailure('account check', error);
        showAlert('Error', 'Could not verify account');
      } finally {
        setChecking(false);
      }
    })();
  }, [userLoaded, user, syncAccount]);

  const handleCompleteSignup = () => {
    if (!user) return;
    if (college.trim() === '') {
      showAlert('College name required');
      return;
    }
    void syncAccount(user, college);
  };

  // Free text stays allowed; the directory's own spelling is one tap away.
  const directory = useCollegeDirectory();
  const suggestions = useMemo(() => (directory ? collegeSuggestions(college, directory.collegesWithClubs) : []), [college, directory]);

  const view = callbackView({ userLoaded, signedIn: user !== null, checking, syncing, accountExists });
  if (view.kind === 'spinner') return <FullScreenSpinner label={view.label} />;
  if (view.kind === 'noUser' || !user) {
    return (
      <View style={styles.plain}>
        <Text style={styles.plainText}>No authenticated user</Text>
      </View>
    );
  }

  return (
    <KeyboardPage style={styles.page}>
      {/* The name and the emoji wrap together: alone on the last line, an emoji (or a browser without an emoji font) left a near-empty line under the title. */}
      <Text accessibilityRole="header" style={styles.title}>
        Welcome to <Text style={styles.keepTogether}>Corla 🎉</Text>
      </Text>
      <Text style={styles.subtitle}>One last step before you continue.</Text>

      <View style={styles.card}>
        <Text style={styles.label}>Full Name</Text>
        <Text style={styles.value} numberOfLines={1}>
          {user.fullName}
        </Text>
        <Text style={styles.label}>Email</Text>
        <Text style={styles.value} numberOfLines={1}>
          {user.primaryEmailAddress}
        </Text>
        <Text style={styles.label}>College Name</Text>
        <TextField
          value={college}
          onChangeText={setCollege}
          placeholder="IIT Delhi"
          accessibilityLabel="College Name"
          autoCapitalize="words"
          containerStyle={suggestions.length > 0 ? styles.fieldWithSuggestions : styles.field}
          onSubmitEditing={() => {
            if (!syncing) handleCompleteSignup();
          }}
        />
        {suggestions.length > 0 ? (
          <View style={styles.suggestions} testID="college-suggestions">
            <Text style={styles.suggestionsCaption}>From the college list</Text>
            {suggestions.map((row) => (
              <PressableCard
                key={row.college}
                accessibilityLabel={row.college}
                accessibilityHint="Fills the college field with this name"
                onPress={() => setCollege(row.college)}
                style={styles.suggestion}
              >
                <Feather name="book-open" size={16} color={colors.accent} accessible={false} importantForAccessibility="no" />
                <View style={styles.suggestionTexts}>
                  <Text style={styles.suggestionName} numberOfLines={2}>
                    {row.college}
                  </Text>
                  <Text style={styles.suggestionState}>{row.State}</Text>
                </View>
              </PressableCard>
            ))}
          </View>
        ) : null}
        <Button label="Complete Signup" onPress={handleCompleteSignup} busy={syncing} />
      </View>
    </KeyboardPage>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  plainText: { color: colors.textMuted, fontSize: 16 },
  page: { backgroundColor: colors.accent },
  title: { fontFamily: fonts.display, color: colors.onAccent, fontSize: 30, lineHeight: 50, marginBottom: spacing.sm },
  keepTogether: Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as unknown as TextStyle) : {},
  subtitle: { color: '#3A3000', fontSize: 16, fontWeight: '600', marginBottom: spacing.xl },
  card: {
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    padding: spacing.xl,
    borderWidth: 3,
    borderColor: colors.onAccent,
    shadowColor: '#000000',
    shadowOffset: { width: 6, height: 6 },
    shadowOpacity: 1,
    shadowRadius: 0,
    elevation: 8,
  },
  label: { color: colors.accent, fontSize: 12, fontWeight: '700', letterSpacing: 0.6, marginBottom: spacing.xs },
  value: { color: colors.text, fontSize: 17, fontWeight: '600', marginBottom: spacing.lg },
  field: { marginBottom: spacing.xl },
  fieldWithSuggestions: { marginBottom: spacing.sm },
  suggestions: { marginBottom: spacing.xl, borderRadius: radius.md, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface, overflow: 'hidden' },
  suggestionsCaption: { color: colors.textDim, fontSize: 12, fontWeight: '700', letterSpacing: 0.6, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  suggestion: { minHeight: TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderTopWidth: 1, borderTopColor: colors.divider },
  suggestionTexts: { flex: 1 },
  suggestionName: { color: colors.text, fontSize: 15, fontWeight: '600' },
  suggestionState: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
});
