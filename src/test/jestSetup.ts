/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Test doubles for the platform modules under our adapters: the adapters' own code still runs.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => require('./doubles/secureStore'));

// No test reaches the platform's push service; the double starts as an emulator.
jest.mock('../core/platform/push', () => require('./doubles/push'));

// Printing to PDF and the share sheet: tests read the pages printed and the files shared.
jest.mock('expo-print', () => require('./doubles/printing'));
jest.mock('expo-sharing', () => require('./doubles/printing'));

// The payment gateway's native checkout cannot load under jest; tests queue what it answers.
jest.mock('react-native-razorpay', () => require('./doubles/razorpay'));

// The system share sheet for texts cannot open under jest; tests read what was shared.
jest.mock('../core/platform/share', () => require('./doubles/share'));

// Node's WebCrypto stands in for the native AES module.
jest.mock('../core/platform/aes', () => jest.requireActual('../core/platform/aes.web'));

// Jest has no module loader for import(), so the areas' screens are required at once in tests.
jest.mock('../app/screens', () => require('./doubles/areaScreens'));

// The recorder needs the native audio module, which tests lack; the double records nothing.
jest.mock('../core/platform/recorder', () => require('./doubles/recorder'));

// Screen tests read and press the in-app dialog, as the browser tests do on the web.
jest.mock('../core/platform/dialogPolicy', () => ({ NATIVE_ALERTS: false }));

// Tests over real HTTP run in the environment that kept Node's fetch; put it back as the global.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    writable: true,
    configurable: true,
  });
}

// Without native measurements the real provider draws nothing; the mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
