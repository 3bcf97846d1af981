import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';
import { DialogCard } from '@/ui/DialogCard';
import { colors, spacing, type } from '@/ui/theme';

export interface GroupChatPromptProps {
  visible: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/** Offered after registering for an event that has a group chat. */
export function GroupChatPrompt({ visible, onOpen, onClose }: GroupChatPromptProps) {
  return (
    <DialogCard visible={visible} onRequestClose={onClose} style={styles.card}>
      <View style={styles.icon}>
        <Feather aria-hidden name="message-circle" size={30} color={colors.onSuccess} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Join the Group!
      </Text>
      <Text style={styles.text}>Meet the other attendees and get updates from the organisers.</Text>
      <Button label="Open WhatsApp" icon="external-link" onPress={onOpen} style={styles.button} />
      <Button label="Maybe Later" variant="ghost" onPress={onClose} style={styles.button} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 360, padding: spacing.xl, alignItems: 'center', gap: spacing.md },
  icon: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  title: { ...type.heading, fontSize: 20, color: colors.text },
  text: { ...type.body, color: colors.textMuted, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});

/**
 * When the group-chat offer shows: `delayMs` after registering, and never while
 * the success alert is still up (it would sit beneath it); then as the alert closes.
 * `start()` begins the wait and returns what the alert calls once it has closed.
 */
export function useGroupChatOffer(delayMs: number) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const waiting = useRef({ alertOpen: false, timeUp: false });

  useEffect(() => () => clearTimeout(timer.current), []);

  const start = useCallback(() => {
    clearTimeout(timer.current);
    const wait = { alertOpen: true, timeUp: false };
    waiting.current = wait;
    const showIfReady = () => {
      if (waiting.current === wait && wait.timeUp && !wait.alertOpen) setVisible(true);
    };
    timer.current = setTimeout(() => {
      wait.timeUp = true;
      showIfReady();
    }, delayMs);
    return () => {
      wait.alertOpen = false;
      showIfReady();
    };
  }, [delayMs]);

  const close = useCallback(() => setVisible(false), []);
  return { visible, start, close };
}
