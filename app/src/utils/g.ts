import { AppDatabase, MIGRATION_1_2 } from "../db/config/database";
import { isAppStart } from "../platform/app_start";
import { openReplyStore } from "../platform/reply_store";
import type { ReplyStore } from "../platform/reply_store.types";
import { log } from "./log";
import { Mem } from "./mem";
import { PREFS_APP_STARTS } from "./prefs_keys";
import { BUILD_SETTINGS } from "./build_settings";

/** The one process-wide state object. */
export class GlobalState {
  timeZoneHours = 0;
  is24h = true;
  url: string = BUILD_SETTINGS.shareUrl;
  country = "en";
  showTip = true;
  tipUserId: string | undefined = undefined;
  friendUserId: string | undefined = undefined;
  /** The local database once it is open; `whenDb` waits for it. */
  db: AppDatabase | undefined = undefined;
  private replyStore: Promise<ReplyStore> | undefined = undefined;
  private opening: Promise<AppDatabase> | undefined;

  /** Opens the local database (anew, when called again). */
  initDb(): Promise<void> {
    const nothing = () => undefined;
    const opening = AppDatabase.databaseBuilder("foot.db")
      .addMigrations(MIGRATION_1_2)
      .addCallback({ onCreate: nothing, onOpen: nothing, onUpgrade: nothing })
      .build();
    this.opening = opening;
    opening.then(
      (db) => (this.db = db),
      // A database that failed to open is tried again by the next caller of whenDb.
      () => {
        if (this.opening === opening) this.opening = undefined;
      },
    );
    return opening.then(() => undefined);
  }

  /**
   * The local database, opening it on the first call. Start-up begins the opening and does
   * not wait for it: only what reads or writes the database (the favourites) waits here.
   */
  whenDb(): Promise<AppDatabase> {
    if (!this.opening) this.initDb().catch(log);
    return this.opening!;
  }

  /**
   * The tournament replies kept on the device, opened on first use rather than at start, so
   * that the first screen never waits for it. A store that failed to open is tried again.
   */
  replies(): Promise<ReplyStore> {
    this.replyStore ??= openReplyStore().catch((e: unknown) => {
      this.replyStore = undefined;
      throw e;
    });
    return this.replyStore;
  }

  /** Counts a start of the app; a browser's reloads and opened links within a session are none. */
  async countAppStart(): Promise<void> {
    if (!isAppStart()) return;
    const starts = await Mem.getI(PREFS_APP_STARTS, 0);
    await Mem.setI(PREFS_APP_STARTS, starts + 1);
  }
}

// Kept on the global object so that even a second copy of this module (hot reload, a
// duplicated bundle) reaches the same instance.
const KEY = Symbol.for("kickvale.G");
const holder = globalThis as { [KEY]?: GlobalState };

export function G(): GlobalState {
  holder[KEY] ??= new GlobalState();
  return holder[KEY];
}

/** Drops the instance so the next `G()` starts fresh; for tests only. */
export function resetGForTests(): void {
  delete holder[KEY];
}
