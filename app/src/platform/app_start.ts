import type { IsAppStart } from "./app_start.types";

const MARK = "kickvale.started";

/**
 * A browser runs the code anew on every load, reload and opened link. The first load of a tab's
 * session is the app's start; the session's storage keeps the mark through its later loads.
 * Where the mark cannot be kept (no storage, storage refused), no load counts, rather than each.
 */
export function isAppStartIn(session: Pick<Storage, "getItem" | "setItem"> | undefined): boolean {
  if (!session) return false;
  try {
    if (session.getItem(MARK) !== null) return false;
    session.setItem(MARK, "1");
    return true;
  } catch {
    return false;
  }
}

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === "undefined" ? undefined : sessionStorage;
  } catch {
    // A browser that blocks storage throws on the very access.
    return undefined;
  }
}

export const isAppStart: IsAppStart = () => isAppStartIn(sessionStore());
