import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Appbar, useTheme } from "react-native-paper";
import { TabBar, TabView } from "react-native-tab-view";

import { FetchTeamWithPlayers } from "../../bloc/team/team_event";
import { TeamBloc } from "../../bloc/team/team_bloc";
import { TeamLoadedState } from "../../bloc/team/team_state";
import { useBloc } from "../../bloc/use_bloc";
import type { Team } from "../../models/team";
import { CentredSpinner } from "../../utils/view/centred_spinner";
import { COLORS } from "../../utils/view/colors";
import { useScreenWidth } from "../../utils/view/screen_width";
import { MaterialIndicator } from "../../utils/view/tab_indicator";
import { TitledPage } from "../../utils/view/titled_page";
import { AdsBanner } from "../ads/ads_banner";
import type { RootStackParams } from "../navigation/routes";
import { FavouriteHeart } from "./favourite_heart";
import { useFavouriteTaps } from "./favourite_taps";
import { TeamHeaderContent } from "./team_header";
import { TeamTabGames } from "./team_tab_games";
import { TeamTabSquad } from "./team_tab_squad";

type TabKey = "squad" | "matches";

function TeamTabs({ team }: { team: Team }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const width = useScreenWidth();
  const [index, setIndex] = useState(0);
  const routes: { key: TabKey; title: string }[] = [
    { key: "squad", title: t("squad") },
    { key: "matches", title: t("matches") },
  ];
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      renderScene={({ route }) =>
        route.key === "squad" ? <TeamTabSquad team={team} /> : <TeamTabGames team={team} />
      }
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          style={{ backgroundColor: theme.colors.surface }}
          tabStyle={styles.tab}
          activeColor={theme.colors.onSurface}
          inactiveColor={theme.colors.onSurfaceVariant}
          renderIndicator={(p) => (
            <MaterialIndicator
              position={p.position}
              getTabWidth={p.getTabWidth}
              state={p.navigationState}
              gap={p.gap}
              style={p.style}
            />
          )}
        />
      )}
    />
  );
}

/**
 * A national team's page: its header with the favourite heart, over two tabs, the squad by
 * role and the team's matches, with a banner at the bottom. Until the team with its squad has
 * come (or when it cannot come) the page shows its title and a spinner.
 */
export function TeamScreen({ route, navigation }: NativeStackScreenProps<RootStackParams, "Team">) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { id, title } = route.params;
  const [bloc, state] = useBloc(() => new TeamBloc());
  useEffect(() => {
    bloc.add(new FetchTeamWithPlayers(id));
  }, [bloc, id]);
  const loaded = state instanceof TeamLoadedState ? state : undefined;
  const stored = useCallback(
    (nat3: string) => loaded?.team.nat3 === nat3 && loaded.isFav,
    [loaded],
  );
  const taps = useFavouriteTaps(stored);
  const onBack = () => navigation.goBack();

  if (!loaded) {
    return (
      <TitledPage testID="team-screen" title={title.toUpperCase()} onBack={onBack}>
        <CentredSpinner />
      </TitledPage>
    );
  }
  const team = loaded.team;
  // The page reloads the team once the write has landed; the heart shows the tap meanwhile.
  const toggle = () => taps.toggle(team.nat3).then(() => bloc.add(new FetchTeamWithPlayers(id)));
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="team-screen">
      <Appbar.Header>
        <Appbar.BackAction
          onPress={onBack}
          accessibilityLabel={t("back")}
          testID="team-screen-back"
        />
        <Appbar.Content title={t(team.nat2)} />
        <FavouriteHeart
          isFav={taps.isFav(team.nat3)}
          name={t(team.nat2)}
          onPress={toggle}
          onColor={COLORS.pinkAccent}
          offColor={theme.dark ? theme.colors.onSurfaceVariant : COLORS.black38}
          testID="team-heart"
        />
      </Appbar.Header>
      <View style={styles.header}>
        <TeamHeaderContent team={team} />
      </View>
      <View style={styles.page}>
        <TeamTabs team={team} />
      </View>
      <AdsBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingVertical: 12 },
  tab: { width: "auto", paddingHorizontal: 16 },
});
