import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { showAlert } from '@/core/alert';
import { logFailure } from '@/core/api';
import { useAuthSession, useEmailSignUp } from '@/core/auth';
import { writeSessionToken } from '@/core/session';
import { takeReturn } from '@/core/signInReturn';
import { Button } from '@/ui/Button';
import { radius, spacing, TOUCH_TARGET } from '@/ui/theme';
import { answerToken, clerkLogin } from './authCalls';
import { KeyboardPage } from './KeyboardPage';
import { discardSignup, pendingSignup, type SignupHandoff } from './passwordHandoff';
import {
  RESEND_COOLDOWN_SECONDS,
  resendFailureMessage,
  resendLabel,
  secondsUntil,
  serviceUserId,
  verifyClerkLoginBody,
  verifyFailureMessage,
} from './verifyRules';

const ink = '#111111';

/**
 * Seconds left before another code may be asked for. The signup screen has
 * just sent one when this screen opens, so the wait starts then.
 */
function useResendCooldown(): { secondsLeft: number; restart: () => void } {
  const [until, setUntil] = useState(() => Date.now() + RESEND_COOLDOWN_SECONDS * 1000);
  const [now, setNow] = useState(() => Date.now());
  const secondsLeft = secondsUntil(until, now);
  useEffect(() => {
    if (secondsLeft === 0) return;
    // One tick per second while the wait lasts, none after.
    const timer = setTimeout(() => setNow(Date.now()), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft, now]);
  const restart = useCallback(() => {
    const at = Date.now();
    setUntil(at + RESEND_COOLDOWN_SECONDS * 1000);
    setNow(at);
  }, []);
  return { secondsLeft, restart };
}

export default function VerifyScreen() {
  // What was entered at signup, handed over in memory and held while this screen lives.
  const [signup] = useState(pendingSignup);
  useEffect(() => discardSignup, []);
  // A reload (or a link) opens this screen without it: nothing can be completed from here.
  if (signup === null) return <SignupLost />;
  return <VerifyForm signup={signup} />;
}

/** The way back when the signup values are gone; a registration without them would lack the password. */
function SignupLost() {
  const router = useRouter();
  return (
    <KeyboardPage style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Verify Email
      </Text>
      <Text style={styles.lostTitle}>This sign-up has to start again</Text>
      <Text style={styles.line}>
        The details you entered are kept only while the app stays open, and they are gone now. Fill in the sign-up form again and we will mail you a
        new code.
      </Text>
      <Button label="Start sign-up again" variant="dark" onPress={() => router.replace('/signup')} style={styles.lostButton} />
    </KeyboardPage>
  );
}

function VerifyForm({ signup }: { signup: SignupHandoff }) {
  const router = useRouter();
  const signUp = useEmailSignUp();
  const session = useAuthSession();

  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [resending, setResending] = useState(false);
  const cooldown = useResendCooldown();

  const handleResend = async () => {
    if (resending || cooldown.secondsLeft > 0) return;
    if (!signUp.isLoaded || !signUp.hasPendingSignUp) {
      showAlert('Please wait', 'Clerk is still loading.');
      return;
    }
    setResending(true);
    try {
      await signUp.resendCode();
      cooldown.restart();
      setCode('');
      showAlert('New code sent', `Check ${signup.email.trim()} for a new code. Codes sent before it no longer work.`);
    } catch (error) {
      logFailure('resend code', error);
      showAlert('Could not send a new code', resendFailureMessage(error));
    } finally {
      setResending(false);
    }
  };

  const handleVerify = async () => {
    if (!signUp.isLoaded || !signUp.hasPendingSignUp) {
      showAlert('Please wait', 'Clerk is still loading.');
      return;
    }
    if (code.trim() === '') {
      showAlert('Error', 'Please enter verification code.');
      return;
    }
    setSubmitting(true);
    try {
      const attempt = await signUp.attemptEmailCode(code);
      if (attempt.status !== 'complete') {
        showAlert('Error', 'Verification not completed.');
        return;
      }
      if (attempt.createdSessionId) await signUp.setActive(attempt.createdSessionId);
      const serviceToken = await session.getToken();
      if (!serviceToken) throw new Error('Unable to get Clerk token');
      const clerkId = serviceUserId(serviceToken);
      if (clerkId === undefined) throw new Error('Unable to read Clerk token');
      const answer = await clerkLogin(serviceToken, verifyClerkLoginBody(clerkId, signup));
      const token = answerToken(answer);
      if (token === undefined) throw new Error('Backend token missing');
      await writeSessionToken(token);
      showAlert('Success', 'Account created successfully');
      // A screen that asked for sign-in before this sign-up opens now; otherwise Discover.
      router.replace(takeReturn() ?? '/(tabs)/discover');
    } catch (error) {
      logFailure('verify', error);
      showAlert('Verification Failed', verifyFailureMessage(error));
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <KeyboardPage style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Verify Email
      </Text>
      <Text style={styles.line}>Enter the verification code sent to:</Text>
      <Text style={styles.email} testID="verify-email">
        {signup.email}
      </Text>

      <TextInput
        value={code}
        onChangeText={setCode}
        placeholder="123456"
        placeholderTextColor="#B5B5B5"
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        accessibilityLabel="Verification code"
        selectionColor={ink}
        style={styles.code}
        onSubmitEditing={() => {
          if (!submitting) void handleVerify();
        }}
      />

      <Button label="Verify Account" variant="dark" onPress={handleVerify} busy={submitting} />

      <Text style={styles.hint}>Codes work for 10 minutes. Didn&apos;t get one, or too late?</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={resendLabel(cooldown.secondsLeft)}
        aria-busy={resending}
        disabled={cooldown.secondsLeft > 0 || resending}
        onPress={handleResend}
        style={({ pressed }) => [styles.resend, pressed && styles.resendPressed]}
      >
        {resending ? (
          <ActivityIndicator color={ink} />
        ) : (
          <Text style={[styles.resendText, cooldown.secondsLeft > 0 && styles.resendWaiting]}>{resendLabel(cooldown.secondsLeft)}</Text>
        )}
      </Pressable>
    </KeyboardPage>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FAFAF7' },
  hint: { color: '#555555', fontSize: 14, textAlign: 'center', marginTop: spacing.xl },
  resend: { minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg, alignSelf: 'center' },
  resendPressed: { opacity: 0.6 },
  resendText: { color: ink, fontSize: 15, fontWeight: '700', textDecorationLine: 'underline' },
  // 5.9:1 on the page: still readable while it waits.
  resendWaiting: { color: '#666666', textDecorationLine: 'none', fontVariant: ['tabular-nums'] },
  title: { color: ink, fontSize: 30, fontWeight: '800', marginBottom: spacing.md },
  lostTitle: { color: ink, fontSize: 18, fontWeight: '700', marginBottom: spacing.sm },
  lostButton: { marginTop: spacing.xxl },
  line: { color: '#555555', fontSize: 16 },
  email: { color: ink, fontSize: 16, fontWeight: '700', marginTop: spacing.xs, marginBottom: spacing.xxl },
  code: {
    borderWidth: 1.5,
    borderColor: '#DADAD4',
    backgroundColor: '#FFFFFF',
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    fontSize: 24,
    letterSpacing: 8,
    textAlign: 'center',
    color: ink,
    marginBottom: spacing.xl,
  },
});
