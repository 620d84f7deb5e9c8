// The root every screen sits in: on the phones the gesture system's own root, which the
// drawer's swipe needs.
export { GestureHandlerRootView as RaizGestos } from 'react-native-gesture-handler';
