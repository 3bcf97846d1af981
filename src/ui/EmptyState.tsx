import { Feather } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing } from './theme';

export interface EmptyStateProps {
  icon: React.ComponentProps<typeof Feather>['name'];
  title: string;
  message?: string;
  children?: React.ReactNode;
}

/** Centred icon and texts for an empty list or a missing record. */
export function EmptyState({ icon, title, message, children }: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <View style={styles.badge}>
        <Feather name={icon} size={32} color={colors.gold} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
  badge: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.goldSoft, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { color: colors.textMuted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
