import * as ExpoSecureStore from "expo-secure-store";

import type { SecureStore } from "./secure_store.types";

// Readable from the first unlock after a restart on, so a push or a link that wakes the app
// in the background can still sign its writes; the keychain entry moves with an encrypted
// backup to a new iPhone, like the preferences that hold the id it belongs to.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStore: SecureStore = {
  get: async (key) => (await ExpoSecureStore.getItemAsync(key, OPTIONS)) ?? undefined,
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value, OPTIONS),
};
