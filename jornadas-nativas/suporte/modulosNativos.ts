// What the whole app needs beyond the presets' own mocks, each as its library documents it:
// the animation runtime (for the real drawer) and the safe-area insets (zero, as on a phone
// without a notch). Imported before the app loads.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The splash's calls are watched, not replaced: jest-expo's stand-in for its native side answers.
jest.mock('expo-splash-screen', () => {
  const real = jest.requireActual('expo-splash-screen');
  return {
    ...real,
    preventAutoHideAsync: jest.fn(real.preventAutoHideAsync),
    hideAsync: jest.fn(real.hideAsync),
  };
});

export {};
