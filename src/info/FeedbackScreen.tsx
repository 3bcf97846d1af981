import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { showAlert } from '@/core/alert';
import { sendFeedbackInBackground } from '@/core/feedbackOutbox';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { colors, spacing, type } from '@/ui/theme';
import { useGoBack } from '@/ui/useGoBack';

export default function FeedbackScreen() {
  const goBack = useGoBack('/(tabs)/profile');
  const [message, setMessage] = useState('');
  // The thanks and the way back come at once; the outbox on the device delivers the message
  // in the background and keeps it until its receiver has taken it.
  const sent = useRef(false);
  const submit = () => {
    // A second tap before the screen has gone would send twice and go back twice.
    if (sent.current) return;
    sent.current = true;
    sendFeedbackInBackground(message);
    goBack();
    showAlert('Sent!', 'Thanks for making Corla better.');
  };

  return (
    <Screen header={{ title: 'Feedback' }} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          Found a bug? Want a feature?
        </Text>
        <Text style={styles.intro}>The Corla team reads every single message. Let us know what you think!</Text>
        <TextField
          accessibilityLabel="Your feedback"
          placeholder="Tell us everything..."
          multiline
          value={message}
          onChangeText={setMessage}
          style={styles.input}
          maxLength={5000}
        />
        <Button label="Send to Dev Team" icon="send" iconPosition="right" disabled={message === ''} onPress={submit} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 720, alignSelf: 'center' },
  heading: { ...type.title, fontSize: 24, lineHeight: 30, color: colors.text },
  intro: { ...type.body, color: colors.textMuted, marginBottom: spacing.sm },
  input: { minHeight: 180 },
});
