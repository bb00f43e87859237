import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's persistent store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * True when the store can tell at once, without waiting, that nothing is kept under `key`;
   * false when something is, or when only a read can tell.
   */
  knownAbsent(key: string): boolean;
}

export const keyValue: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // The phone's store answers only through a read.
  knownAbsent: () => false,
};
