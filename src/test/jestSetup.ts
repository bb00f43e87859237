// Test doubles for the platform modules under our adapters: the adapters' own code still runs.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => require('./doubles/secureStore'));

// Node's WebCrypto stands in for the native AES module.
jest.mock('../core/platform/aes', () => jest.requireActual('../core/platform/aes.web'));

// Screen tests read and press the in-app dialog, as the browser tests do on the web.
jest.mock('../core/platform/dialogPolicy', () => ({ NATIVE_ALERTS: false }));
