import { useEffect } from "react";

import { FCM } from "../../fcm/fcm";
import { HAS_BROWSER_HISTORY } from "../../platform/browser_history";
import { log } from "../../utils/log";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { loadGameAhead } from "../game/screen/game_ahead";
import { initUniLinks } from "./app_links";
import { useOpenGame, type MainTabParams } from "../navigation/routes";
import { createMainTabs } from "./main_tabs";
import { _getServerData, type ServerDialogs } from "./server_data";
import { MAIN_TABS } from "./tabs";

const DIALOGS: ServerDialogs = {
  update: (url) => HelperWidgets.alertDialog(url),
  rate: (url) => HelperWidgets.rateDialog(url),
};

/**
 * The server record with its dialogs, then the push set-up. A server record that could not be
 * read (no network, an unreadable reply) leaves push unset for this run of the app.
 */
async function _initActivities(): Promise<void> {
  try {
    await _getServerData(DIALOGS);
  } catch (e) {
    log(e);
    return;
  }
  await FCM.initServerAndFCM();
}

const Tabs = createMainTabs<MainTabParams>();

// In a browser each tab taken is a history entry, so back returns to the tab before, as
// between web pages; on a phone the system's back leaves the main screen from any tab.
const BACK_BEHAVIOR = HAS_BROWSER_HISTORY ? "fullHistory" : "none";

/** The home screen: the selected tab's screen above a bar of the four tabs. */
export function MainScreen() {
  const openGame = useOpenGame();

  useEffect(() => {
    const lifetime = new AbortController();
    // A link's match loads beside the code of its page.
    const openLinked = (slug: string) => {
      loadGameAhead(slug).catch(log);
      openGame(slug);
    };
    initUniLinks(openLinked, lifetime.signal).catch(log);
    _initActivities().catch(log);
    return () => lifetime.abort();
    // Once per screen: the links, the server record and push belong to the app's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Tabs.Navigator backBehavior={BACK_BEHAVIOR}>
      {MAIN_TABS.map((tab) => (
        <Tabs.Screen key={tab.label} name={tab.label} component={tab.screen} />
      ))}
    </Tabs.Navigator>
  );
}
