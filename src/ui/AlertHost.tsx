import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getAlertQueue, pressAlertButton, subscribeAlerts, type AlertButton, type QueuedAlert } from '../core/alertQueue';
import { DialogCard } from './DialogCard';
import { colors, pressedStyle, radius, spacing, type } from './theme';

/**
 * Shows queued alerts one at a time as an in-app dialog. Mounted once by the
 * root layout; stays empty where the platform has its own alerts.
 */
export function AlertHost() {
  const queue = useSyncExternalStore(subscribeAlerts, getAlertQueue, getAlertQueue);
  const current = queue[0];
  if (!current) return null;
  // A fresh modal per alert, so focus starts on its own first button.
  return <AlertDialog key={current.id} alert={current} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const { id, title, message, buttons, dismissButton } = alert;
  const dismiss = () => {
    if (dismissButton) pressAlertButton(id, dismissButton);
  };
  const stacked = buttons.length > 2;
  return (
    <DialogCard visible onRequestClose={dismiss} role="alertdialog" accessibilityLabel={title} style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
        {buttons.map((button, index) => (
          <AlertDialogButton key={`${index}-${button.text}`} button={button} stacked={stacked} onPress={() => pressAlertButton(id, button)} />
        ))}
      </View>
    </DialogCard>
  );
}

function AlertDialogButton({ button, stacked, onPress }: { button: AlertButton; stacked: boolean; onPress: () => void }) {
  const kind = button.style ?? 'default';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, !stacked && styles.buttonInRow, styles[kind], pressed && pressedStyle]}
    >
      <Text style={[styles.buttonText, kind === 'default' ? styles.defaultText : kind === 'cancel' ? styles.cancelText : styles.destructiveText]}>
        {button.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 340, paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.lg },
  title: { ...type.headline, fontSize: 18, color: colors.text, textAlign: 'center' },
  message: { ...type.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xl },
  buttonsStacked: { flexDirection: 'column' },
  button: { minHeight: 46, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  buttonInRow: { flex: 1 },
  default: { backgroundColor: colors.accent },
  cancel: { backgroundColor: colors.surfaceRaised, borderWidth: 1, borderColor: colors.border },
  destructive: { backgroundColor: colors.dangerSoft, borderWidth: 1, borderColor: colors.danger },
  buttonText: { ...type.label, fontSize: 15 },
  defaultText: { color: colors.onAccent },
  cancelText: { color: colors.text },
  destructiveText: { color: colors.danger },
});
