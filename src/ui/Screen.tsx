import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
import { colors } from './theme';

export interface ScreenProps {
  children: React.ReactNode;
  /** Draws a ScreenHeader with these props; it then takes care of the top inset. */
  header?: ScreenHeaderProps;
  /** Safe-area sides to keep clear. Tab screens pass ['top']: the floating tab bar covers the bottom. */
  edges?: ('top' | 'bottom')[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Near-black page inside the safe area, with an optional title bar. */
export function Screen({ children, header, edges = ['top', 'bottom'], style, testID }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const padTop = !header && edges.includes('top') ? insets.top : 0;
  const padBottom = edges.includes('bottom') ? insets.bottom : 0;
  return (
    <View testID={testID} style={[styles.page, { paddingTop: padTop, paddingBottom: padBottom }]}>
      {header ? <ScreenHeader {...header} /> : null}
      <View style={[styles.body, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
