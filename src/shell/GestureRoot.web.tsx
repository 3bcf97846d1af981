import React from 'react';
import { View, type ViewProps } from 'react-native';

// The web has no gesture yet: a plain view keeps the gesture handler and
// Reanimated out of the first load.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
