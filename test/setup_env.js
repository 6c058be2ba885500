/* global jest */
// Test-wide environment: settings point at a loopback service unless a test says otherwise.
process.env.EXPO_PUBLIC_API_URL = process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:8787';
process.env.EXPO_PUBLIC_WEB_URL = process.env.EXPO_PUBLIC_WEB_URL || 'http://127.0.0.1:8787';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo has no stand-in for the Android navigation bar's native module: this one takes
// its calls, so the library's own code still runs (the phone build's system bars).
jest.mock('../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  setStyle: jest.fn(),
  setHidden: jest.fn(),
  getVisibilityAsync: jest.fn(async () => 'visible'),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The phone has an XMLHttpRequest (React Native's, over its native networking); Node has none.
// This one speaks real HTTP, so the client's own transport runs in the tests.
globalThis.XMLHttpRequest = require('../src/testing/node_xhr').NodeXMLHttpRequest;

// NetInfo's own stand-in: the phone's network state without its native module.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
