import { Platform, type AccessibilityProps } from 'react-native';

// react-native-web drops `accessibilityState`, so a state given that way never
// reaches the page. The aria-* props reach both: React Native turns
// aria-selected / aria-checked / aria-expanded / aria-busy / aria-disabled into
// the state phones' screen readers announce, and the web writes them as
// attributes. Controls state themselves with aria-* props; a Pressable's own
// `disabled` already covers both.
//   <Pressable accessibilityRole="tab" aria-selected={active} ... />
//   <Pressable accessibilityRole="button" {...toggleState(selected)} ... />

/**
 * The chosen state of a button that stays a button (a filter chip, a picker row):
 * browsers allow aria-pressed on a button but not aria-selected, while phones
 * know only "selected".
 */
export function toggleState(selected: boolean): AccessibilityProps {
  if (Platform.OS === 'web') {
    // React Native's types lack aria-pressed; react-native-web writes it through.
    return { 'aria-pressed': selected } as AccessibilityProps;
  }
  return { 'aria-selected': selected };
}

/**
 * Marks a field invalid on the web and ties it to the line that says why;
 * phones already hear that line as the field's hint.
 */
export function invalidField(invalid: boolean, describedBy?: string): AccessibilityProps {
  if (Platform.OS !== 'web' || !invalid) return {};
  return { 'aria-invalid': true, 'aria-describedby': describedBy } as AccessibilityProps;
}

/**
 * For a field's frame: on the web a text input takes clicks only on its own
 * line, so a click anywhere else on the frame (its icon, its padding) focuses
 * the input inside. A click on a control in the frame (clear, show password)
 * stays that control's. Phones' inputs already fill their frames.
 *   <View style={styles.frame} {...focusInputOnPress}><TextInput ... /></View>
 */
export const focusInputOnPress: { onPointerUp?: (event: { currentTarget: unknown; target: unknown }) => void } =
  Platform.OS === 'web'
    ? {
        onPointerUp: ({ currentTarget, target }) => {
          const frame = currentTarget as HTMLElement;
          const hit = target as HTMLElement | null;
          if (hit?.closest?.('input, textarea, [role="button"], button, a')) return;
          frame.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.focus();
        },
      }
    : {};
