/* global jest */
// The native modules of the app's libraries, mocked as each library documents, for the
// iOS and Android presets. jest-expo itself stands in for the Expo modules' native side.
const { NativeModules } = require('react-native');

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

require('react-native-gesture-handler/jestSetup');

// The date picker's modules are looked up as the library loads; its Android dialog is
// then driven through the library's own helpers (`@react-native-community/datetimepicker/jest`).
for (const nome of [
  'RNCDatePicker',
  'RNCTimePicker',
  'RNCMaterialDatePicker',
  'RNCMaterialTimePicker',
]) {
  NativeModules[nome] ??= {
    open: jest.fn(async () => ({ action: 'dismissedAction' })),
    dismiss: jest.fn(async () => true),
  };
}

// jest-expo's stand-in for the secure store's native side remembers nothing; this one
// keeps its entries in memory for the life of a test file, as the system's store keeps
// them between a sign-in and a sign-out.
jest.mock('expo-secure-store', () => {
  const real = jest.requireActual('expo-secure-store');
  const itens = new Map();
  return {
    ...real,
    getItemAsync: jest.fn(async (chave) => itens.get(chave) ?? null),
    setItemAsync: jest.fn(async (chave, valor) => {
      itens.set(chave, String(valor));
    }),
    deleteItemAsync: jest.fn(async (chave) => {
      itens.delete(chave);
    }),
  };
});

// React Native's start-up names the global object `self` as well as `window` on a device;
// the presets set up only `window`. Libraries that tell their host by these (the chart
// engine among them) then see the phone they run on.
globalThis.self ??= globalThis;

// Icon fonts count as loaded: jest-expo's stand-in loads them a tick after an icon mounts,
// and that late state change of every icon is not a behaviour any test looks at.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
