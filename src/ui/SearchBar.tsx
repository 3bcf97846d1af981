import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { Pressable, StyleProp, StyleSheet, TextInput, View, ViewStyle } from 'react-native';
import { focusInputOnPress } from './a11y';
import { colors, noWebOutline, radius, spacing, targetPad, type } from './theme';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Called by the keyboard's search key. */
  onSubmit?: () => void;
  /** Called after the clear control emptied the text. */
  onClear?: () => void;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Rounded search field with a search icon and a clear control while it holds text. */
export function SearchBar({ value, onChangeText, placeholder = 'Search', onSubmit, onClear, autoFocus, accessibilityLabel, style, testID }: SearchBarProps) {
  // The web outline is removed, so the frame itself shows focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.bar, focused && styles.barFocused, style]} {...focusInputOnPress}>
      <Feather name="search" size={18} color={focused ? colors.accent : colors.iconDim} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        inputMode="search"
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={colors.accent}
        cursorColor={colors.accent}
        style={[styles.input, noWebOutline]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
          onPress={() => {
            onChangeText('');
            onClear?.();
          }}
          style={styles.clearTarget}
        >
          <View style={styles.clear}>
            <Feather name="x" size={14} color={colors.background} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    height: 46,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  barFocused: { borderColor: colors.accent },
  input: { ...type.body, lineHeight: undefined, flex: 1, color: colors.text, paddingVertical: 0 },
  clearTarget: targetPad(20, 20),
  clear: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.textMuted, alignItems: 'center', justifyContent: 'center' },
});
