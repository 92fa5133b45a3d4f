import { AppState, type AppStateStatus } from "react-native";

import type { Lifecycle, LifecycleNotice } from "./lifecycle.types";

// "unknown" and "extension" mean the app runs without its screen in front of the user.
const NOTICES: Record<AppStateStatus, LifecycleNotice> = {
  active: "resumed",
  inactive: "inactive",
  background: "paused",
  unknown: "detached",
  extension: "detached",
};

export const lifecycle: Lifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener("change", (state) => listener(NOTICES[state]));
    return () => subscription.remove();
  },
};
