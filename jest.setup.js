/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests talk to real local servers: give them Node's own fetch back in place of
// the native-module fetch that the Expo preset installs.
{
  const original = globalThis.originalfetch ?? globalThis.originalFetch;
  if (typeof original === 'function') globalThis.fetch = original;
}
