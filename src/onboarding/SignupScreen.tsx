import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { useEmailSignUp } from '@/core/auth';
import { completePendingAuthSession, useWarmUpAuthBrowser } from '@/core/auth/authBrowser';
import { Button } from '@/ui/Button';
import { CollegePickerModal } from '@/ui/CollegePickerModal';
import { Picture } from '@/ui/Picture';
import { SelectField, TextField } from '@/ui/TextField';
import { colors, spacing, targetPad } from '@/ui/theme';
import { toggleState } from '@/ui/a11y';
import { AuthBackdrop } from './AuthBackdrop';
import { AuthFooter } from './AuthFooter';
import { authFieldLook, authText } from './authStyles';
import { EmailField, PasswordField } from './CredentialFields';
import { firstServiceMessage } from './googleOutcome';
import { OrDivider } from './OrDivider';
import { discardSignup, handOverSignup } from './passwordHandoff';
import {
  AVATAR_STYLES,
  canCreateAccount,
  randomAvatarSuffix,
  serviceEmail,
  signupAvatarUrl,
  splitName,
  type AvatarStyle,
} from './signupRules';
import { useGoogleSignIn } from './useGoogleSignIn';
import { useLeaveOnce } from './useLeaveOnce';

completePendingAuthSession();

const background = require('../../assets/images/signup-bg.webp');
const AVATAR_SIZE = 104;

export default function Signup() {
  const router = useRouter();
  const signUp = useEmailSignUp();
  useWarmUpAuthBrowser();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [college, setCollege] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerSearch, setPickerSearch] = useState('');
  const [creating, setCreating] = useState(false);
  const [avatarStyle, setAvatarStyle] = useState<AvatarStyle>('lorelei');
  const [avatarSuffix, setAvatarSuffix] = useState('');

  const avatarUrl = useMemo(() => signupAvatarUrl(name, avatarStyle, avatarSuffix), [name, avatarStyle, avatarSuffix]);

  // What was entered waits in memory for the verification screen; drop it when this screen goes.
  useEffect(() => discardSignup, []);

  const leave = useLeaveOnce();
  const { googleBusy, handleGoogle } = useGoogleSignIn({ entry: 'sso', canStart: true, leave });

  const handleCreateAccount = async () => {
    if (!signUp.isLoaded) return;
    setCreating(true);
    try {
      const { firstName, lastName } = splitName(name);
      await signUp.create({ emailAddress: serviceEmail(email), password, firstName, lastName });
      await signUp.prepareEmailCode();
      handOverSignup({ name, email, password, collegeName: college, avatarUrl });
      router.push('/(auth)/verify');
    } catch (error) {
      showAlert('Error', firstServiceMessage(error) ?? 'Something went wrong');
    } finally {
      setCreating(false);
    }
  };

  const createDisabled = !canCreateAccount({ name, email, password, college }, creating, googleBusy);

  return (
    <AuthBackdrop source={background}>
      <Text accessibilityRole="header" style={[authText.title, styles.title]}>
        Let&apos;s Quorp It
      </Text>

      <View style={styles.avatarBlock}>
        <View style={styles.avatarRing}>
          <Picture
            source={{ uri: avatarUrl }}
            style={styles.avatar}
            accessibilityLabel={`Avatar preview, ${avatarStyle} style`}
            testID="avatar-preview"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Randomise avatar"
            onPress={() => setAvatarSuffix(randomAvatarSuffix())}
            style={({ pressed }) => [styles.refreshTarget, pressed && styles.pressed]}
          >
            <View style={styles.refresh}>
              <Feather name="refresh-cw" size={14} color={colors.onAccent} />
            </View>
          </Pressable>
        </View>
        <View style={styles.styleRow}>
          {AVATAR_STYLES.map((style) => {
            const active = style === avatarStyle;
            return (
              <Pressable
                key={style}
                accessibilityRole="button"
                accessibilityLabel={`Avatar style ${style}`}
                {...toggleState(active)}
                onPress={() => setAvatarStyle(style)}
                style={styles.styleTarget}
              >
                <View style={[styles.styleDot, active && styles.styleDotActive]}>
                  <Text style={[styles.styleLetter, active && styles.styleLetterActive]}>{style[0].toUpperCase()}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>

      <TextField
        label="FULL NAME"
        accessibilityLabel="Full name"
        icon="user"
        value={name}
        onChangeText={setName}
        placeholder="Enter your name"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        {...authFieldLook}
      />
      <SelectField
        label="COLLEGE"
        icon="book-open"
        value={college}
        placeholder="Where do you study?"
        onPress={() => setPickerOpen(true)}
        accessibilityLabel={college === '' ? 'Where do you study? Choose your college' : `College: ${college}`}
        {...authFieldLook}
      />
      <EmailField icon="mail" value={email} onChangeText={setEmail} />
      <PasswordField purpose="new" value={password} onChangeText={setPassword} />

      <Button label="Create Account" onPress={handleCreateAccount} disabled={createDisabled} busy={creating} style={styles.primary} />

      <OrDivider />

      <Button label="Continue with Google" icon="target" variant="outline" onPress={handleGoogle} disabled={googleBusy || creating} busy={googleBusy} />

      <AuthFooter question="Already have an account?" link="Sign in" onPress={() => router.push('/login')} />

      <CollegePickerModal
        visible={pickerOpen}
        selected={college}
        onSelect={setCollege}
        onClose={() => setPickerOpen(false)}
        search={pickerSearch}
        onSearchChange={setPickerSearch}
      />
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: spacing.xl },
  avatarBlock: { alignItems: 'center', marginBottom: spacing.xl },
  avatarRing: {
    width: AVATAR_SIZE + 8,
    height: AVATAR_SIZE + 8,
    borderRadius: (AVATAR_SIZE + 8) / 2,
    borderWidth: 3,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, backgroundColor: colors.surfaceRaised },
  // The pressable is the full target; the drawn button inside it keeps its size.
  refreshTarget: { position: 'absolute', right: -2, bottom: -2, ...targetPad(32, 32) },
  refresh: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.accent,
    borderWidth: 3,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  styleRow: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  styleTarget: targetPad(36, 36),
  styleDot: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: colors.glassSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  styleDotActive: { backgroundColor: colors.accent, borderColor: colors.accent },
  styleLetter: { color: colors.text, fontSize: 14, fontWeight: '800' },
  styleLetterActive: { color: colors.onAccent },
  primary: { marginTop: spacing.sm },
});

