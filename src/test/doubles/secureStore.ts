// In-memory stand-in for expo-secure-store.
const items = new Map<string, string>();
/**
 * Only isAvailableAsync reads this, so the item calls keep working while it is false.
 */
let available = true;

export async function isAvailableAsync(): Promise<boolean> {
  return available;
}
export async function getItemAsync(key: string): Promise<string | null> {
  // An absent key gives null, while a stored empty string comes back as it is.
  return items.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  items.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}

export const secureStoreDouble = {
  items,
  setAvailable(value: boolean) {
    available = value;
  },
  reset() {
    // Emptied in place, because secureStoreDouble.items is this same Map.
    items.clear();
    available = true;
  },
};
