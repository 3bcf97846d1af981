import { Feather } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { logFailure } from '@/core/api';
import { useAuthSession } from '@/core/auth';
import { completePendingAuthSession, useWarmUpAuthBrowser } from '@/core/auth/authBrowser';
import { writeSessionToken } from '@/core/session';
import { Button } from '@/ui/Button';
import { colors, spacing } from '@/ui/theme';
import { AuthBackdrop } from './AuthBackdrop';
import { AuthField } from './AuthField';
import { authText } from './authStyles';
import { syncWithClerk } from './authCalls';
import { loginAnswerOutcome, loginFailureAlert } from './loginOutcome';
import { OrDivider } from './OrDivider';
import { useGoogleSignIn } from './useGoogleSignIn';

completePendingAuthSession();

const background = require('../../assets/images/login-bg.png');

export default function LoginScreen() {
  const router = useRouter();
  const { isLoaded, isSignedIn } = useAuthSession();
  useWarmUpAuthBrowser();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [signingIn, setSigningIn] = useState(false);

  // The watch and the Google flow may both want to leave; leave once.
  const left = useRef(false);
  const goToCallback = useCallback(() => {
    if (left.current) return;
    left.current = true;
    router.replace('/sso-callback');
  }, [router]);

  const { googleBusy, handleGoogle } = useGoogleSignIn({ entry: 'oauth', canStart: isLoaded, onSignedIn: goToCallback });

  useEffect(() => {
    if (isLoaded && isSignedIn) goToCallback();
  }, [isLoaded, isSignedIn, goToCallback]);

  const handleLogin = async () => {
    if (email === '' || password === '') {
      showAlert('Required', 'Please enter both email and password.');
      return;
    }
    setSigningIn(true);
    try {
      const outcome = loginAnswerOutcome(await syncWithClerk(email.trim().toLowerCase(), password));
      if (outcome.kind === 'token') {
        await writeSessionToken(outcome.token);
        left.current = true;
        router.replace('/(tabs)/discover');
      } else {
        showAlert(outcome.title, outcome.message);
      }
    } catch (error) {
      logFailure('login', error);
      const alert = loginFailureAlert(error);
      showAlert(alert.title, alert.message);
    } finally {
      setSigningIn(false);
    }
  };

  const busy = signingIn || googleBusy;
  const signInDisabled = busy || email === '' || password === '';

  return (
    <AuthBackdrop source={background}>
      <Text style={authText.brand}>Corla</Text>
      <Text accessibilityRole="header" style={authText.title}>
        Welcome Back
      </Text>
      <Text style={styles.subtitle}>Login to continue your Corla journey</Text>

      <AuthField
        label="EMAIL"
        icon="user"
        value={email}
        onChangeText={setEmail}
        placeholder="you@college.edu"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        accessibilityLabel="Email"
      />
      <AuthField
        label="PASSWORD"
        icon="lock"
        value={password}
        onChangeText={setPassword}
        placeholder="••••••••"
        secureTextEntry={!passwordVisible}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        accessibilityLabel="Password"
        onSubmitEditing={() => {
          if (!busy) void handleLogin();
        }}
        labelRight={
          <Pressable accessibilityRole="link" accessibilityLabel="Forgot Password?" hitSlop={8} onPress={() => router.push('/forgot-password')}>
            <Text style={authText.link}>Forgot Password?</Text>
          </Pressable>
        }
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
            hitSlop={10}
            onPress={() => setPasswordVisible((v) => !v)}
            style={styles.eye}
          >
            <Feather name={passwordVisible ? 'eye-off' : 'eye'} size={18} color={colors.textMuted} />
          </Pressable>
        }
      />

      <Button label="Sign In" icon="arrow-right" iconPosition="right" onPress={handleLogin} disabled={signInDisabled} busy={signingIn} style={styles.primary} />

      <OrDivider />

      <Button
        label="Sign in with Google"
        icon="target"
        variant="outline"
        onPress={handleGoogle}
        disabled={busy}
        busy={googleBusy}
      />

      <View style={authText.footer}>
        <Text style={authText.footerText}>Don&apos;t have an account? </Text>
        <Pressable accessibilityRole="link" accessibilityLabel="Sign up" hitSlop={8} onPress={() => router.push('/signup')}>
          <Text style={authText.footerLink}>Sign up</Text>
        </Pressable>
      </View>
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: colors.textMuted, fontSize: 15, marginBottom: spacing.xxl },
  eye: { paddingLeft: spacing.md, paddingVertical: spacing.sm },
  primary: { marginTop: spacing.sm },
});
