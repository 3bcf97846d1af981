import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { targetPad, TOUCH_TARGET } from '@/ui/theme';
import { authText } from './authStyles';

/** The row under the sign-in forms that leads to the other one ("Don't have an account? Sign up"). */
export function AuthFooter({ question, link, onPress }: { question: string; link: string; onPress: () => void }) {
  return (
    <View style={authText.footer}>
      <Text style={authText.footerText}>{question} </Text>
      <Pressable accessibilityRole="link" accessibilityLabel={link} hitSlop={8} onPress={onPress} style={styles.link}>
        <Text style={authText.footerLink}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  link: targetPad(TOUCH_TARGET, 16),
});
