import AsyncStorage from "@react-native-async-storage/async-storage";

import { resetGForTests } from "../src/utils/g";
import { Mem } from "../src/utils/mem";
import { secureItems } from "./secure_store_memory";
import { sqliteFiles } from "./sqlite_node";

// Each test starts on a fresh installation: empty preferences and secure store, no database
// file, a new G.
beforeEach(async () => {
  await AsyncStorage.clear();
  Mem.resetForTests();
  sqliteFiles.clear();
  secureItems.clear();
  resetGForTests();
});

// The app logs every request; keep test output readable.
jest.spyOn(console, "log").mockImplementation(() => undefined);
