import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from '@/ui/IconButton';
import { colors } from '@/ui/theme';
import { TextField, type TextFieldProps } from '@/ui/TextField';
import { authFieldLook } from './authStyles';

type FixedProps = 'label' | 'variant' | 'secureTextEntry' | 'right' | 'keyboardType' | 'autoComplete' | 'textContentType';

/** The e-mail field of the sign-in screens; each screen picks its icon. */
export function EmailField({ icon, ...field }: Omit<TextFieldProps, FixedProps> & Required<Pick<TextFieldProps, 'icon'>>) {
  return (
    <TextField
      label="EMAIL"
      accessibilityLabel="Email"
      icon={icon}
      placeholder="you@college.edu"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...authFieldLook}
      {...field}
    />
  );
}

export interface PasswordFieldProps extends Omit<TextFieldProps, FixedProps | 'icon'> {
  /** "current" signs in; "new" makes an account, so password managers offer to save it. */
  purpose: 'current' | 'new';
  /** Adds the eye control that shows and hides the text; without it the text stays hidden. */
  revealable?: boolean;
}

export function PasswordField({ purpose, revealable = false, ...field }: PasswordFieldProps) {
  const [visible, setVisible] = useState(false);
  const shown = revealable && visible;
  return (
    <TextField
      label="PASSWORD"
      accessibilityLabel="Password"
      icon="lock"
      placeholder="••••••••"
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
      textContentType={purpose === 'new' ? 'newPassword' : 'password'}
      {...authFieldLook}
      right={
        revealable ? (
          <IconButton
            icon={shown ? 'eye-off' : 'eye'}
            variant="plain"
            iconSize={18}
            color={colors.textMuted}
            accessibilityLabel={shown ? 'Hide password' : 'Show password'}
            onPress={() => setVisible((v) => !v)}
            style={styles.eye}
          />
        ) : undefined
      }
      {...field}
    />
  );
}

const styles = StyleSheet.create({
  // A full target around the 18-point eye; the margins keep the field's row as it was.
  // A full target around the drawn eye; the margins keep the field's height.
  eye: { marginHorizontal: -13, marginVertical: -13 },
});
