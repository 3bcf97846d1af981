import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { IconName } from './IconButton';
import { colors, spacing, TOUCH_TARGET, type } from './theme';

// Segmented tabs under a details header (club details, event details, profile).
//   const TABS = [{ key: 'events', label: 'Events' }, { key: 'members', label: 'Members' }] as const;
//   const [tab, setTab] = useState<(typeof TABS)[number]['key']>('events');
//   <Tabs tabs={TABS} value={tab} onChange={setTab} />
// Tabs are sized by their labels, so a long one is never cut on a narrow phone.
// Pictogram tabs (the profile's grid / events / social): give each an icon and
// pass iconOnly; the label then is what a screen reader says, and the chosen
// tab is marked by a white icon over a white underline.
//   <Tabs tabs={CONTENT_TABS} value={tab} onChange={setTab} iconOnly style={styles.tabs} />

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
  /** The row's margins where the screen's layout differs (inside padded lists). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Tabs<K extends string>({ tabs, value, onChange, iconOnly = false, style, testID }: TabsProps<K>) {
  const pictograms = iconOnly && tabs.every((tab) => tab.icon);
  return (
    <View style={[styles.tabs, style]} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab) => {
        const active = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={active}
            onPress={() => onChange(tab.key)}
            style={[styles.tab, pictograms && styles.tabPictogram]}
          >
            {pictograms ? (
              <View style={styles.content}>
                {tab.icon ? <Feather name={tab.icon} size={22} color={active ? colors.text : colors.iconDim} /> : null}
              </View>
            ) : (
              <View style={styles.content}>
                {tab.icon ? <Feather name={tab.icon} size={15} color={active ? colors.accent : colors.textDim} /> : null}
                <Text style={[styles.text, active && styles.textActive]} numberOfLines={1}>
                  {tab.label}
                </Text>
              </View>
            )}
            <View style={[styles.underline, active && (pictograms ? styles.underlinePictogram : styles.underlineActive)]} />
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
  // Equal thirds, a little taller than a label tab.
  tabPictogram: { flexBasis: 0, minHeight: 48 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: spacing.sm, minHeight: 28 },
  text: { ...type.label, fontSize: 13, color: colors.textDim },
  textActive: { color: colors.accent },
  underline: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent', marginBottom: -1 },
  underlineActive: { backgroundColor: colors.accent },
  underlinePictogram: { backgroundColor: colors.text },
});
