// react-native-web has no layout animation: the card opens at once.
export function animateExpansion(): void {}
