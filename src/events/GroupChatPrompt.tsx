import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';
import { colors, spacing, type } from '@/ui/theme';
import { CenteredCard } from './CenteredCard';

export interface GroupChatPromptProps {
  visible: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/** Offered after registering for an event that has a group chat. */
export function GroupChatPrompt({ visible, onOpen, onClose }: GroupChatPromptProps) {
  return (
    <CenteredCard visible={visible} onRequestClose={onClose} style={styles.card}>
      <View style={styles.icon}>
        <Feather aria-hidden name="message-circle" size={30} color={colors.onSuccess} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Join the Group!
      </Text>
      <Text style={styles.text}>Meet the other attendees and get updates from the organisers.</Text>
      <Button label="Open WhatsApp" icon="external-link" onPress={onOpen} style={styles.button} />
      <Button label="Maybe Later" variant="ghost" onPress={onClose} style={styles.button} />
    </CenteredCard>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 360, padding: spacing.xl, alignItems: 'center', gap: spacing.md },
  icon: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  title: { ...type.heading, fontSize: 20, color: colors.text },
  text: { ...type.body, color: colors.textMuted, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
