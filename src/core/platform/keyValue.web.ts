import type { KeyValueStore } from './keyValue';

export type { KeyValueStore } from './keyValue';

// The browser's own store; this keeps the web build free of the native module's shim.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No local storage in this browser');
  return localStorage;
}

export const keyValue: KeyValueStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
  knownAbsent: (key) => {
    try {
      return storage().getItem(key) === null;
    } catch {
      return false;
    }
  },
};
