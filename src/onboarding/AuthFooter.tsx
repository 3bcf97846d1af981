import React from 'react';
import { Text, View } from 'react-native';
import { TextLink } from '@/ui/TextLink';
import { authText } from './authStyles';

/** The row under the sign-in forms that leads to the other one ("Don't have an account? Sign up"). */
export function AuthFooter({ question, link, onPress }: { question: string; link: string; onPress: () => void }) {
  return (
    <View style={authText.footer}>
      <Text style={authText.footerText}>{question} </Text>
      <TextLink label={link} accessibilityRole="link" onPress={onPress} textStyle={authText.footerLink} drawnHeight={16} />
    </View>
  );
}
