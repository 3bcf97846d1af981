import React from 'react';
import { Animated, StyleProp, StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';
import { useLoopingOffset } from './useLoopingOffset';

/** A row of texts sliding sideways for as long as it is shown; decoration, so screen readers skip it. */
export function ScrollingStrip({ items, style, textStyle }: { items: string[]; style: StyleProp<ViewStyle>; textStyle: StyleProp<TextStyle> }) {
  const offset = useLoopingOffset();
  return (
    <View style={style} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Animated.View style={[styles.strip, { transform: [{ translateX: offset }] }]}>
        {items.map((text, i) => (
          <Text key={i} numberOfLines={1} style={textStyle}>
            {text}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', flexShrink: 0 },
});
