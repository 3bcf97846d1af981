import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { IconName } from './IconButton';
import { colors, spacing, TOUCH_TARGET, type } from './theme';

// Segmented tabs under a details header (club details, event details, profile).
//   const TABS = [{ key: 'events', label: 'Events' }, { key: 'members', label: 'Members' }] as const;
//   const [tab, setTab] = useState<(typeof TABS)[number]['key']>('events');
//   <Tabs tabs={TABS} value={tab} onChange={setTab} />
// Tabs are sized by their labels, so a long one is never cut on a narrow phone.
// Pictogram tabs (the profile's grid / events / mentions): give each an icon and
// pass iconOnly; the label then is what a screen reader says.

export interface TabItem<K extends string> {
  key: K;
  label: string;
  icon?: IconName;
}

export interface TabsProps<K extends string> {
  tabs: readonly TabItem<K>[];
  value: K;
  onChange: (key: K) => void;
  /** Shows the icons alone; the labels stay the tabs' accessible names. */
  iconOnly?: boolean;
  testID?: string;
}

export function Tabs<K extends string>({ tabs, value, onChange, iconOnly = false, testID }: TabsProps<K>) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab) => {
        const active = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={active}
            onPress={() => onChange(tab.key)}
            style={styles.tab}
          >
            <View style={styles.content}>
              {tab.icon ? <Feather name={tab.icon} size={iconOnly ? 20 : 15} color={active ? colors.accent : colors.textDim} /> : null}
              {iconOnly && tab.icon ? null : (
                <Text style={[styles.text, active && styles.textActive]} numberOfLines={1}>
                  {tab.label}
                </Text>
              )}
            </View>
            <View style={[styles.underline, active && styles.underlineActive]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: { flexGrow: 1, flexShrink: 0, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: spacing.xs },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: spacing.sm, minHeight: 28 },
  text: { ...type.label, fontSize: 13, color: colors.textDim },
  textActive: { color: colors.accent },
  underline: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent', marginBottom: -1 },
  underlineActive: { backgroundColor: colors.accent },
});
