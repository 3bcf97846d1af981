import React from 'react';
import { Animated, Platform, StyleProp, StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';
import { useLoopingOffset } from './useLoopingOffset';

/** A row of texts sliding sideways for as long as it is shown; decoration, so screen readers skip it. */
export function ScrollingStrip({ items, style, textStyle }: { items: string[]; style: StyleProp<ViewStyle>; textStyle: StyleProp<TextStyle> }) {
  const offset = useLoopingOffset();
  const keepSpaces = Platform.OS === 'web' ? webKeepSpaces : null;
  return (
    <View style={style} aria-hidden>
      <Animated.View style={[styles.strip, { transform: [{ translateX: offset }] }]}>
        {items.map((text, i) => (
          <Text key={i} numberOfLines={1} style={[textStyle, keepSpaces]}>
            {text}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

// A one-line text on the web is `white-space: nowrap`, which folds runs of spaces
// into one; the gaps between the ticker's items are part of their texts.
const webKeepSpaces = { whiteSpace: 'pre' } as TextStyle;

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', flexShrink: 0 },
});
