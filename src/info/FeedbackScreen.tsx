import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { showAlert } from '@/core/alert';
import { useSubmit } from '@/core/useSubmit';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { colors, spacing, type } from '@/ui/theme';
import { useGoBack } from '@/ui/useGoBack';
import { sendFeedback } from './feedbackApi';

export default function FeedbackScreen() {
  const goBack = useGoBack('/(tabs)/profile');
  const [message, setMessage] = useState('');
  // "Sent!" only once the message is stored; a failure keeps the text for another try.
  const submit = useSubmit(
    async () => {
      await sendFeedback(message);
      goBack();
      showAlert('Sent!', 'Thanks for making Corla better.');
    },
    { errorTitle: 'Not Sent', fallback: 'Your message could not be sent. Please check your connection and try again.', logContext: 'feedback' },
  );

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
        <Button label="Send to Dev Team" icon="send" iconPosition="right" disabled={message === ''} busy={submit.busy} onPress={() => void submit.run()} />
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
