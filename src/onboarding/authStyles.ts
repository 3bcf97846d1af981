import { StyleSheet } from 'react-native';
import { colors, fonts, spacing } from '@/ui/theme';

// Texts shared by the login and signup screens.
export const authText = StyleSheet.create({
  title: { fontFamily: fonts.display, color: colors.text, fontSize: 32, lineHeight: 52, marginBottom: spacing.xs },
  link: { color: colors.accent, fontSize: 13, fontWeight: '600' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: spacing.xxl },
  footerText: { color: colors.textMuted, fontSize: 14 },
  footerLink: { color: colors.accent, fontSize: 14, fontWeight: '700' },
});

const authForm = StyleSheet.create({
  field: { marginBottom: spacing.lg },
});

/** How every field of those screens looks: see-through over the photograph, with room below. */
export const authFieldLook = { variant: 'glass', containerStyle: authForm.field } as const;
