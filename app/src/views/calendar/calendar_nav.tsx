import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationOptions,
} from "@react-navigation/material-top-tabs";
import { useNavigationState, useRoute } from "@react-navigation/native";
import { useEffect, useState, type ComponentType, type ReactElement } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Appbar, Text, useTheme, type MD3Theme } from "react-native-paper";

import { os } from "../../platform/os";
import { BUILD_SETTINGS } from "../../utils/build_settings";
import { G } from "../../utils/g";
import { log } from "../../utils/log";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { iconName } from "../../utils/view/icon";
import { useScreenWidth } from "../../utils/view/screen_width";
import { offerShare } from "../../utils/view/offer_share";
import { RefreshAction, SharedTitleRefresh } from "../../utils/view/title_refresh";
import { TabTitleBar } from "../../utils/view/tab_title_bar";
import { MaterialIndicator } from "../../utils/view/tab_indicator";
import type { CalendarPages } from "../navigation/routes";
import { GamesByDateList } from "./games_by_date_list";

const Pages = createMaterialTopTabNavigator<CalendarPages>();

function tabLook(theme: MD3Theme): MaterialTopTabNavigationOptions {
  const selectedColor = theme.colors.onSurface;
  return {
    tabBarScrollEnabled: true,
    tabBarIndicator: (p) => <MaterialIndicator {...p} />,
    tabBarItemStyle: styles.tab,
    // The bar draws each label twice, in the selected and the plain colour, and cross-fades
    // them as the pages slide; a screen reader hears only the copy that matches the tab.
    tabBarLabel: ({ focused, color, children }) => (
      <Text aria-hidden={(color === selectedColor) !== focused} style={[styles.label, { color }]}>
        {children}
      </Text>
    ),
    tabBarActiveTintColor: selectedColor,
    tabBarInactiveTintColor: theme.colors.onSurfaceVariant,
    tabBarStyle: { backgroundColor: theme.colors.surface },
  };
}

// Page options the bar draws from, with the calendar's look laid over them.
function CalendarTabBar(props: MaterialTopTabBarProps): ReactElement {
  const theme = useTheme();
  const look = tabLook(theme);
  const descriptors = Object.fromEntries(
    Object.entries(props.descriptors).map(([key, d]) => [
      key,
      { ...d, options: { ...d.options, ...look } },
    ]),
  );
  return <MaterialTopTabBar {...props} descriptors={descriptors} />;
}

/** Long enough for a page to slide out of view. */
const SLIDE_OUT_MS = 500;

/**
 * The group tables start afresh on each visit, so they are fetched again; the calendar and
 * the bracket keep theirs. The page left behind is released (its state machine closed) once
 * it has slid out of view, not before, so it does not blank out on its way.
 */
function GroupsPage({ page: GroupsHomeTab }: { page: ComponentType }): ReactElement | null {
  const route = useRoute();
  const shown = useNavigationState((s) => s.routes[s.index]?.key === route.key);
  const [visit, setVisit] = useState({ shown, count: 0 });
  const [releasedVisit, setReleasedVisit] = useState<number>();
  if (shown !== visit.shown) setVisit({ shown, count: visit.count + (shown ? 1 : 0) });
  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => setReleasedVisit(visit.count), SLIDE_OUT_MS);
    return () => clearTimeout(timer);
  }, [shown, visit.count]);
  if (!shown && releasedVisit === visit.count) return null;
  return <GroupsHomeTab key={visit.count} />;
}

function shareApp(text: string): void {
  log("I want to share the app!");
  offerShare(text).catch(log);
}

interface Props {
  /** The group tables and the bracket: the app decides how their code arrives. */
  groupsPage: ComponentType;
  playoffsPage: ComponentType;
}

/**
 * The first main tab: a title bar with the rate, share and (where lists cannot be pulled)
 * refresh actions, the refresh reaching the page on show, and three swiped pages,
 * the match calendar, the group tables and the bracket. Pages are built when first shown;
 * the calendar and the bracket are kept, with their timers and scroll positions, while the
 * others show.
 */
export function CalendarNav({ groupsPage, playoffsPage }: Props) {
  const { t } = useTranslation();
  const width = useScreenWidth();
  return (
    <View style={styles.page} testID="calendar-nav">
      <SharedTitleRefresh
        bar={(refresh) => (
          <TabTitleBar title={t("overview")}>
            {os.offersStorePrompts && (
              <Appbar.Action
                icon={iconName("thumb-up")}
                testID="rate-action"
                accessibilityLabel={t("a11y_rate_app")}
                onPress={() => HelperWidgets.rateDialog(G().url)}
              />
            )}
            <Appbar.Action
              icon={iconName("share-variant")}
              testID="share-action"
              accessibilityLabel={t("a11y_share_app")}
              onPress={() => shareApp(`${t("share_app")} ${BUILD_SETTINGS.shareUrl}`)}
            />
            <RefreshAction onPress={refresh} testID="refresh-action" />
          </TabTitleBar>
        )}
      >
        <Pages.Navigator
          tabBar={CalendarNav.tabBar}
          screenOptions={{ lazy: true }}
          // Known at once, so pages left behind stay drawn before the pager has measured itself.
          initialLayout={{ width }}
        >
          <Pages.Screen
            name="calendar"
            component={GamesByDateList}
            options={{ title: t("calendar"), tabBarButtonTestID: "page-calendar" }}
          />
          <Pages.Screen
            name="groups"
            options={{ title: t("groups"), tabBarButtonTestID: "page-groups" }}
          >
            {() => <GroupsPage page={groupsPage} />}
          </Pages.Screen>
          <Pages.Screen
            name="playoffs"
            component={playoffsPage}
            options={{ title: t("playoffs"), tabBarButtonTestID: "page-playoffs" }}
          />
        </Pages.Navigator>
      </SharedTitleRefresh>
    </View>
  );
}

/** The bar of the three pages: scrollable tabs marked with `MaterialIndicator`. */
CalendarNav.tabBar = CalendarTabBar;

const styles = StyleSheet.create({
  page: { flex: 1 },
  tab: { width: "auto", paddingHorizontal: 16 },
  label: { fontSize: 15, fontWeight: "600", margin: 0 },
});
