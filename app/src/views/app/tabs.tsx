import type { ComponentType } from "react";

import type { IconName } from "../../utils/view/icon";
import { lazyView } from "../../utils/view/lazy_view";
import { CalendarNav } from "../calendar/calendar_nav";

// The app opens on the calendar; the other tabs bring their code (the map library among it)
// when first selected.
const ArenaNav = lazyView(
  () => import("../arena/arena_nav"),
  (m) => m.ArenaNav,
);
const TeamsNav = lazyView(
  () => import("../team/teams_nav"),
  (m) => m.TeamsNav,
);
const SettingsNav = lazyView(
  () => import("../settings/settings_nav"),
  (m) => m.SettingsNav,
);

export interface MainTab {
  /** Translation key of the tab's label. */
  label: string;
  icon: IconName;
  /**
   * The tab's screen, which draws its own title bar clear of the status bar. A tab without
   * one shows a title bar with its label.
   */
  screen?: ComponentType;
}

/** The main screen's tabs, in their order. */
export const MAIN_TABS: readonly MainTab[] = [
  { label: "overview", icon: "view-dashboard", screen: CalendarNav },
  { label: "places", icon: "stadium-outline", screen: ArenaNav },
  { label: "teams", icon: "shield-outline", screen: TeamsNav },
  { label: "settings", icon: "cog-outline", screen: SettingsNav },
];
