import type { ComponentType } from "react";

import type { IconName } from "../../utils/view/icon";
import { CalendarNav } from "../calendar/calendar_nav";
import type { MainTabParams } from "../navigation/routes";
import { lazyPage } from "./lazy_page";

// The app opens on the calendar; the other tabs and the calendar's two other pages bring
// their code (the map library among it) when first shown.
const GroupsHomeTab = lazyPage("GroupsHomeTab");
const PlayOffGridd = lazyPage("PlayOffGridd");

function Overview() {
  return <CalendarNav groupsPage={GroupsHomeTab} playoffsPage={PlayOffGridd} />;
}

export interface MainTab {
  /** Translation key of the tab's label, and its route's name. */
  label: keyof MainTabParams;
  icon: IconName;
  /** The tab's screen, which draws its own title bar clear of the status bar. */
  screen: ComponentType;
}

/** The main screen's tabs, in their order. */
export const MAIN_TABS: readonly MainTab[] = [
  { label: "overview", icon: "view-dashboard", screen: Overview },
  { label: "places", icon: "stadium-outline", screen: lazyPage("ArenaNav") },
  { label: "teams", icon: "shield-outline", screen: lazyPage("TeamsNav") },
  { label: "settings", icon: "cog-outline", screen: lazyPage("SettingsNav") },
];
