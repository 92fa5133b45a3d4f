// expo-secure-store for tests: the keychain or keystore as a map, cleared before each test.
// Only what the app's adapter uses.
export const secureItems = new Map<string, string>();

export const AFTER_FIRST_UNLOCK = 0;

export async function getItemAsync(key: string): Promise<string | null> {
  return secureItems.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  secureItems.set(key, value);
}
