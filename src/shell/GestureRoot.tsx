// Phones: the gesture handler's root, which any gesture of a screen needs.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
