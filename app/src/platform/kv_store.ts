import AsyncStorage from "@react-native-async-storage/async-storage";

import type { KvStore } from "./kv_store.types";

// AsyncStorage is backed by the platform's own store on every target (localStorage on the web).
export const kvStore: KvStore = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const map = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) map.set(key, value);
    return map;
  },
  get: async (key) => (await AsyncStorage.getItem(key)) ?? undefined,
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
