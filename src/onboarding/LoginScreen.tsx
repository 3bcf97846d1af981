import { useIsFocused, useRouter, type Href } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { showAlert } from '@/core/alert';
import { logFailure } from '@/core/api';
import { useAuthSession } from '@/core/auth';
import { completePendingAuthSession, useWarmUpAuthBrowser } from '@/core/auth/authBrowser';
import { writeSessionToken } from '@/core/session';
import { takeReturn } from '@/core/signInReturn';
import { Button } from '@/ui/Button';
import { TextLink } from '@/ui/TextLink';
import { colors, spacing } from '@/ui/theme';
import { AuthBackdrop } from './AuthBackdrop';
import { AuthFooter } from './AuthFooter';
import { authText } from './authStyles';
import { syncWithClerk } from './authCalls';
import { EmailField, PasswordField } from './CredentialFields';
import { loginAnswerOutcome, loginFailureAlert } from './loginOutcome';
import { OrDivider } from './OrDivider';
import { SSO_CALLBACK, useGoogleSignIn } from './useGoogleSignIn';
import { useLeaveOnce } from './useLeaveOnce';

completePendingAuthSession();

const background = require('../../assets/images/login-bg.webp');

// No screen answers this path yet: it opens the not-found screen's "Coming Soon".
const FORGOT_PASSWORD = '/forgot-password' as Href;

export default function LoginScreen() {
  const router = useRouter();
  const { isLoaded, isSignedIn } = useAuthSession();
  const focused = useIsFocused();
  useWarmUpAuthBrowser();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [signingIn, setSigningIn] = useState(false);

  const leave = useLeaveOnce();
  const { googleBusy, handleGoogle } = useGoogleSignIn({ entry: 'oauth', canStart: isLoaded, leave });

  // Checked again whenever the screen comes back to the top: while another screen
  // lies over it (signup, verify), that screen owns the navigation.
  useEffect(() => {
    if (focused && isLoaded && isSignedIn) leave(SSO_CALLBACK);
  }, [focused, isLoaded, isSignedIn, leave]);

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
        // A screen that asked for this sign-in opens now; otherwise Discover.
        leave(takeReturn() ?? '/(tabs)/discover');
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
      <Text accessibilityRole="header" style={authText.title}>
        Welcome Back
      </Text>
      <Text style={styles.subtitle}>Login to continue your Corla journey</Text>

      <EmailField icon="user" value={email} onChangeText={setEmail} />
      <PasswordField
        purpose="current"
        revealable
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => {
          if (!busy) void handleLogin();
        }}
        labelRight={
          <TextLink label="Forgot Password?" accessibilityRole="link" onPress={() => router.push(FORGOT_PASSWORD)} textStyle={authText.link} drawnHeight={15} />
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

      <AuthFooter question="Don't have an account?" link="Sign up" onPress={() => router.push('/signup')} />
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: colors.textMuted, fontSize: 15, marginBottom: spacing.xxl },
  primary: { marginTop: spacing.sm },
});
