import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { Animated, StyleSheet, View } from "react-native";
import { Appbar, useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FetchTeamWithPlayers } from "../../bloc/team/team_event";
import { TeamBloc } from "../../bloc/team/team_bloc";
import { ErrorState, TeamLoadedState } from "../../bloc/team/team_state";
import { useBloc } from "../../bloc/use_bloc";
import type { Team } from "../../models/team";
import { CentredSpinner } from "../../utils/view/centred_spinner";
import {
  CollapsingTabs,
  TAB_BAR_HEIGHT,
  type CollapsingTab,
  type HeaderCollapse,
} from "../../utils/view/collapsing_tabs";
import { COLORS } from "../../utils/view/colors";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { TitledPage } from "../../utils/view/titled_page";
import { replyPaths, useLiveReload } from "../../utils/view/live_reload";
import { useRetryWhileKept } from "../../utils/view/refresh_timer";
import { PATH_TEAM_WITH_PLAYERS } from "../../utils/reply_paths";
import { UpdatedLine } from "../../utils/view/updated_line";
import { AdsBanner } from "../ads/ads_banner";
import type { RootStackParams } from "../navigation/routes";
import { FavouriteHeart } from "./favourite_heart";
import { useFavouriteTaps, type FavouriteTaps } from "./favourite_taps";
import { TeamCodeLine, TeamPicture } from "./team_header";
import { TeamTabGames } from "./team_tab_games";
import { TeamTabSquad } from "./team_tab_squad";

const EXPANDED = 280;
const APP_BAR = 56;
/** How far the picture and its line rise over the whole collapse. */
const CONTENT_RISE = APP_BAR;
/**
 * The code line fades out before the rising tab bar reaches it, the picture a little later;
 * the title over the first 50, and back over the last 40 once the picture has gone, so that a
 * collapsed header still names the team its heart is for.
 */
const LINE_FADE = 40;
const PICTURE_FADE = 90;
const TITLE_FADE = 50;
const TITLE_RETURN = 40;

interface HeaderProps {
  team: Team;
  collapse: HeaderCollapse;
  top: number;
  taps: FavouriteTaps;
  onHeart: () => void;
  onBack: () => void;
}

/** The header's layers: the pinned bar with its title and heart, the rising picture. */
function TeamHeader({ team, collapse, top, taps, onHeart, onBack }: HeaderProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const name = t(team.nat2);
  const rise = collapse.follow(0, -CONTENT_RISE);
  // Room between the bar and the tab bar of the open header.
  const room = EXPANDED - TAB_BAR_HEIGHT - top - APP_BAR;
  return (
    <>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.content,
          { top: top + APP_BAR, height: room, transform: [{ translateY: rise }] },
        ]}
        testID="team-header"
      >
        <Animated.View style={{ opacity: collapse.fade(PICTURE_FADE) }}>
          <TeamPicture team={team} />
        </Animated.View>
        <Animated.View style={{ opacity: collapse.fade(LINE_FADE) }}>
          <TeamCodeLine team={team} />
        </Animated.View>
      </Animated.View>
      {/* Only its buttons take touches; a drag on the rest scrolls the tab below. */}
      <View pointerEvents="box-none" style={[styles.bar, { top }]}>
        <Appbar.BackAction
          onPress={onBack}
          accessibilityLabel={t("back")}
          testID="team-screen-back"
        />
        <Animated.Text
          style={[
            styles.title,
            {
              color: theme.colors.onSurface,
              opacity: collapse.fadeAndReturn(TITLE_FADE, TITLE_RETURN),
            },
          ]}
          numberOfLines={1}
          role="heading"
        >
          {name}
        </Animated.Text>
        <FavouriteHeart
          isFav={taps.isFav(team.nat3)}
          name={name}
          onPress={onHeart}
          onColor={COLORS.pinkAccent}
          offColor={theme.dark ? theme.colors.onSurfaceVariant : COLORS.black38}
          testID="team-heart"
        />
      </View>
    </>
  );
}

function TeamPage({
  keptAt,
  ...props
}: Omit<HeaderProps, "collapse" | "top"> & { keptAt?: number }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { top } = useSafeAreaInsets();
  const { team } = props;
  const tabs = useMemo<CollapsingTab[]>(
    () => [
      { key: "squad", title: t("squad"), render: () => <TeamTabSquad team={team} /> },
      {
        key: "matches",
        title: t("matches"),
        render: (page) => <TeamTabGames team={team} page={page} />,
      },
    ],
    [t, team],
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="team-screen">
      <CollapsingTabs
        testID="team-tabs"
        expandedHeight={EXPANDED}
        collapsedHeight={top + 2 * APP_BAR}
        tabs={tabs}
        renderHeader={(collapse) => <TeamHeader {...props} collapse={collapse} top={top} />}
      />
      <UpdatedLine keptAt={keptAt} />
      <AdsBanner />
    </View>
  );
}

/**
 * A national team's page: a collapsing header with the team's picture, code, flag and rank and
 * the favourite heart, over two tabs, the squad by role and the team's matches, with a banner
 * at the bottom. Until the team with its squad has come the page shows its title and a
 * spinner; when it cannot come (no connection, an id the tournament lacks), the error view.
 */
export function TeamScreen({ route, navigation }: NativeStackScreenProps<RootStackParams, "Team">) {
  const { id, title } = route.params;
  const [bloc, state] = useBloc(() => new TeamBloc());
  useEffect(() => {
    bloc.add(new FetchTeamWithPlayers(id));
  }, [bloc, id]);
  const loaded = state instanceof TeamLoadedState ? state : undefined;
  // The event shows no spinner, so it is also the quiet retry of a kept team.
  const reloadQuietly = () => bloc.add(new FetchTeamWithPlayers(id));
  useRetryWhileKept(loaded?.keptAt !== undefined, reloadQuietly);
  useLiveReload(replyPaths(PATH_TEAM_WITH_PLAYERS, [id]), reloadQuietly);
  const stored = useCallback(
    (nat3: string) => loaded?.team.nat3 === nat3 && loaded.isFav,
    [loaded],
  );
  const taps = useFavouriteTaps(stored);
  const onBack = () => navigation.goBack();

  if (!loaded) {
    return (
      <TitledPage testID="team-screen" title={title.toUpperCase()} onBack={onBack}>
        {state instanceof ErrorState ? (
          HelperWidgets.errorState(() => bloc.add(new FetchTeamWithPlayers(id)))
        ) : (
          <CentredSpinner />
        )}
      </TitledPage>
    );
  }
  const team = loaded.team;
  // The page reloads the team once the write has landed; the heart shows the tap meanwhile.
  const onHeart = () => {
    taps.toggle(team.nat3).then(
      () => bloc.add(new FetchTeamWithPlayers(id)),
      () => undefined,
    );
  };
  return (
    <TeamPage team={team} taps={taps} onHeart={onHeart} onBack={onBack} keptAt={loaded.keptAt} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    position: "absolute",
    left: 0,
    right: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    height: APP_BAR,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 4,
  },
  title: { flex: 1, fontSize: 20, fontWeight: "700", marginStart: 20 },
});
