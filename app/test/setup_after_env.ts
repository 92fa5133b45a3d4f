import AsyncStorage from "@react-native-async-storage/async-storage";

import "../src/utils/view/later_icons";
import { resetGForTests } from "../src/utils/g";
import { Mem } from "../src/utils/mem";
import { loadDialogLayer } from "../src/utils/view/dialog_host";
import { secureItems } from "./secure_store_memory";
import { clearSqliteFiles } from "./sqlite_node";

// Screens are tested on their own, without the module of the later pages that brings their
// icons (imported above); and dialogs show at once, as they do once their code has arrived.
beforeAll(() => loadDialogLayer());

// Each test starts on a fresh installation: empty preferences and secure store, no database
// file, a new G.
beforeEach(async () => {
  await AsyncStorage.clear();
  Mem.resetForTests();
  clearSqliteFiles();
  secureItems.clear();
  resetGForTests();
});

// The app logs every request; keep test output readable.
jest.spyOn(console, "log").mockImplementation(() => undefined);
