import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FCM } from "../../fcm/fcm";
import { os } from "../../platform/os";
import { log } from "../../utils/log";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { initUniLinks } from "./app_links";
import { BottomBar } from "./bottom_bar";
import { useOpenGame } from "../navigation/routes";
import { _getServerData, type ServerDialogs } from "./server_data";
import { MAIN_TABS } from "./tabs";

const BODY_GAP = 64;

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

/** The home screen: the selected tab's screen above a bar of the four tabs. */
export function MainScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const openGame = useOpenGame();
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    const lifetime = new AbortController();
    initUniLinks(openGame, lifetime.signal).catch(log);
    _initActivities().catch(log);
    return () => lifetime.abort();
    // Once per screen: the links, the server record and push belong to the app's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Where the app draws under the system's navigation bar, the bar and the body's end keep
  // clear of it.
  const lift = os.drawsUnderNavigationBar ? insets.bottom : 0;
  const tab = MAIN_TABS[selectedIndex]!;
  const Screen = tab.screen;
  return (
    <View
      testID="main-screen"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      {/* First in reading order, so the sections are a few key presses from the top. */}
      <BottomBar
        tabs={MAIN_TABS}
        selectedIndex={selectedIndex}
        onSelect={setSelectedIndex}
        bottom={os.tabBarGap + lift}
      />
      {/* Keyed by tab, so a tab's screen is built anew each time it is selected. */}
      <View
        key={tab.label}
        testID={`tab-body-${tab.label}`}
        role="main"
        style={[styles.body, { marginBottom: BODY_GAP + lift }]}
      >
        <Screen />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
