import type { ComponentType } from "react";

import { CentredSpinner } from "../../utils/view/centred_spinner";
import type { IconName } from "../../utils/view/icon";
import { lazyView } from "../../utils/view/lazy_view";
import { CalendarNav } from "../calendar/calendar_nav";

// The app opens on the calendar; the other tabs bring their code when first selected.
const SettingsNav = lazyView(
  () => import("../settings/settings_nav"),
  (m) => m.SettingsNav,
  <CentredSpinner />,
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
  { label: "places", icon: "stadium-outline" },
  { label: "teams", icon: "shield-outline" },
  { label: "settings", icon: "cog-outline", screen: SettingsNav },
];
