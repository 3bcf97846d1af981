import { LayoutAnimation } from 'react-native';

/** Animates the next layout change (a card opening or closing) with ease in, ease out. */
export function animateExpansion(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}
