import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from './ScreenHeader';
import { colors } from './theme';

/** Stand-in page for a screen that is not built yet. */
export function PlaceholderScreen({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} onBack={back ? undefined : null} />
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.textMuted, fontSize: 16 },
});
