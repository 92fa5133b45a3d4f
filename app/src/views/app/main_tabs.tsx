import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from "@react-navigation/native";
import { StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { os } from "../../platform/os";
import { BottomBar } from "./bottom_bar";
import { MAIN_TABS } from "./tabs";

const BODY_GAP = 64;

type State = TabNavigationState<ParamListBase>;
// The tabs take no options and send no events of their own.
type Options = object;
type Events = Record<string, never>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  Options,
  Events,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions;

/**
 * The main screen's tabs (`MAIN_TABS`, declared in their order) as a navigator, so that the selected tab is part of the app's address
 * (on the web build) and of its back history: the selected tab's screen above the bar of the
 * four tabs. Only the selected tab's screen exists, so each is built anew when it is selected.
 */
function MainTabsNavigator({ id, initialRouteName, backBehavior, children }: Props) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    State,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    Options,
    Events
  >(TabRouter, { id, initialRouteName, backBehavior, children });

  const route = state.routes[state.index]!;
  const select = (index: number) => {
    const target = state.routes[index];
    if (target && index !== state.index) {
      navigation.dispatch({ ...TabActions.jumpTo(target.name), target: state.key });
    }
  };
  // Where the app draws under the system's navigation bar, the bar and the body's end keep
  // clear of it.
  const lift = os.drawsUnderNavigationBar ? insets.bottom : 0;
  return (
    <NavigationContent>
      <View
        testID="main-screen"
        style={[styles.screen, { backgroundColor: theme.colors.background }]}
      >
        {/* First in reading order, so the sections are a few key presses from the top. */}
        <BottomBar
          tabs={MAIN_TABS}
          selectedIndex={state.index}
          onSelect={select}
          bottom={os.tabBarGap + lift}
        />
        <View
          key={route.key}
          testID={`tab-body-${route.name}`}
          role="main"
          style={[styles.body, { marginBottom: BODY_GAP + lift }]}
        >
          {descriptors[route.key]!.render()}
        </View>
      </View>
    </NavigationContent>
  );
}

type MainTabsBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: Options;
  EventMap: Events;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof MainTabsNavigator;
};

export function createMainTabs<const ParamList extends ParamListBase>(): TypedNavigator<
  MainTabsBag<ParamList>,
  undefined
> {
  return createNavigatorFactory(MainTabsNavigator)();
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
