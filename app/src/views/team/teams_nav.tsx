/*
 * Draws the list of teams and keeps three things in step: the bloc's state, the stored favourites
 * and the taps not yet stored. Events go to the bloc with a flag: true asks the server, false only
 * reads the favourites again for the list in memory. The published state picks the body, and its
 * favourites feed the tap hook, which the hearts read. A tap therefore shows at once through the
 * hook, while the write and the reload that follow bring the state level with it.
 */
import { useCallback, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, RefreshControl, StyleSheet, View } from "react-native";
import { Text, TouchableRipple, useTheme } from "react-native-paper";

import { FetchTeamsListEvent } from "../../bloc/team/team_event";
import { TeamBloc } from "../../bloc/team/team_bloc";
import { EmptyResultsState, ErrorState, TeamsLoadedState } from "../../bloc/team/team_state";
import { useBloc } from "../../bloc/use_bloc";
import type { Team } from "../../models/team";
import { F } from "../../utils/f";
import { CentredSpinner } from "../../utils/view/centred_spinner";
import { COLORS } from "../../utils/view/colors";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { RefreshAction } from "../../utils/view/title_refresh";
import { TabTitleBar } from "../../utils/view/tab_title_bar";
import { useRetryWhileKept } from "../../utils/view/refresh_timer";
import { UpdatedLine } from "../../utils/view/updated_line";
import { Icon } from "../../utils/view/icon";
import { usePageReturn } from "../navigation/page_return";
import { useOpenTeam } from "../navigation/routes";
import { FavouriteHeart } from "./favourite_heart";
import { useFavouriteTaps, type FavouriteTaps } from "./favourite_taps";
import { RankBadge } from "./rank_badge";

const FLAG_SIZE = 40;
const STAR_SIZE = 16;

/** A team's titles as that many stars; none for none. */
function Stars({ won }: { won: number }) {
  // Hooks have to run in the same order on each render, so this one comes before the early return.
  const { t } = useTranslation();
  if (won <= 0) return null;
  return (
    <View
      style={styles.stars}
      role="img"
      aria-label={F.interpolate(t("titles_won"), [won])}
      testID="team-stars"
    >
      {Array.from({ length: won }, (_, i) => (
        <Icon key={i} name="star" size={STAR_SIZE} color={COLORS.deepOrange} />
      ))}
    </View>
  );
}

/**
 * The heart and the opener are siblings, not nested, so a press on the heart does not also open
 * the team.
 */
function TeamLine({
  team,
  taps,
  onHeart,
  onOpen,
}: {
  team: Team;
  /**
   * One object shared by the lines; each asks it by its own nat3, the same key the favourites are
   * stored under.
   */
  taps: FavouriteTaps;
  onHeart: (team: Team) => void;
  onOpen: (team: Team) => void;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The name shown is the translation of the nat2 code, not the title the server sent: DE reads
  // "Germany" in English.
  const name = t(team.nat2);
  return (
    <View style={styles.line} testID={`team-line-${team.nat3}`}>
      <FavouriteHeart
        isFav={taps.isFav(team.nat3)}
        name={name}
        onPress={() => onHeart(team)}
        onColor={COLORS.pink}
        offColor={theme.colors.onSurfaceVariant}
        testID={`team-heart-${team.nat3}`}
      />
      <TouchableRipple
        style={styles.opener}
        onPress={() => onOpen(team)}
        accessibilityRole="button"
        testID={`team-open-${team.nat3}`}
      >
        <View style={styles.openerRow}>
          {HelperWidgets.svgFlag(team.nat2, FLAG_SIZE)}
          <View style={styles.middle}>
            <Text variant="titleMedium" numberOfLines={1}>
              {name}
            </Text>
            <Stars won={team.won} />
          </View>
          <View style={styles.trailing}>
            <RankBadge rank={team.rank} />
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * Called as a plain function during render, and only in the loaded state, so it must not use hooks
 * itself; what it needs from them comes in as arguments.
 */
function _itemsLoaded(
  state: TeamsLoadedState,
  bloc: TeamBloc,
  taps: FavouriteTaps,
  openTeam: (team: Team) => void,
) {
  const reload = () => bloc.add(new FetchTeamsListEvent(true));
  // The write is not waited for: the database runs the reload's read after it.
  const toggle = (team: Team) => {
    // The tap hook is told before the reload is queued; the other way round, the reload could read
    // the favourites as they were before the tap. The catch keeps a failed write from surfacing as
    // an unhandled rejection.
    taps.toggle(team.nat3).catch(() => undefined);
    bloc.add(new FetchTeamsListEvent(false));
  };
  // Rows are keyed by id, while hearts go by nat3. The refresh control is passed a constant false,
  // so its indicator is not tied to the progress of the reload.
  return (
    <>
      <UpdatedLine keptAt={state.keptAt} />
      <FlatList
        testID="teams-list"
        data={state.teams}
        keyExtractor={(team) => String(team.id)}
        renderItem={({ item }) => (
          <TeamLine team={item} taps={taps} onHeart={toggle} onOpen={openTeam} />
        )}
        contentContainerStyle={styles.listEnd}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      />
    </>
  );
}

/**
 * The tab "teams": every national team with its flag, titles and rank, and a heart that marks
 * it as a favourite on the spot. A team opens with a tap; coming back re-reads the favourites
 * into the list kept in memory, so a heart changed on the team's page shows.
 */
export function TeamsNav() {
  const { t } = useTranslation();
  const [bloc, state] = useBloc(() => new TeamBloc());
  // Favourites exist only in the loaded state; while loading, or on an empty or failed result,
  // this is undefined and the lookup below answers false.
  const favs = state instanceof TeamsLoadedState ? state.favs : undefined;
  // Its identity changes only when the favourites do, giving the tap hook a stable function
  // between reloads. With favourites GER, it answers true for GER and false for FRA.
  const stored = useCallback((nat3: string) => favs?.includes(nat3) ?? false, [favs]);
  const taps = useFavouriteTaps(stored);
  const open = useOpenTeam();
  const openWithReturn = usePageReturn();
  // The first load, sent once the page is mounted; the bloc is the only dependency, so redraws do
  // not ask the server again.
  useEffect(() => {
    bloc.add(new FetchTeamsListEvent(true));
  }, [bloc]);

  const reload = () => bloc.add(new FetchTeamsListEvent(true));
  // Asked afresh: the list kept in memory may itself be a kept one.
  useRetryWhileKept(state instanceof TeamsLoadedState && state.keptAt !== undefined, reload);
  // The first callback opens the page, the second runs on the way back. It passes false, so a
  // heart changed there is picked up without another request for the list.
  const openTeam = (team: Team) =>
    openWithReturn(
      () => open(team.id, team.nat3),
      () => bloc.add(new FetchTeamsListEvent(false)),
    );

  // A state that is none of the three named ones, such as the one before the first answer, falls
  // through to the spinner.
  let body;
  if (state instanceof TeamsLoadedState) body = _itemsLoaded(state, bloc, taps, openTeam);
  else if (state instanceof EmptyResultsState) body = HelperWidgets.emptyResults(reload);
  else if (state instanceof ErrorState) body = HelperWidgets.errorState(reload);
  else body = <CentredSpinner />;

  // The title bar stands outside the body, so its refresh button is there in each state, also
  // beside a placeholder or the spinner.
  return (
    <View style={styles.page} testID="teams-nav">
      <TabTitleBar title={t("teams")}>
        <RefreshAction onPress={reload} testID="refresh-action" />
      </TabTitleBar>
      {body}
    </View>
  );
}

/**
 * The opener takes the width the heart leaves, and the middle column the width between flag and
 * badge, so long names are cut to one line instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listEnd: { paddingBottom: 16 },
  line: { flexDirection: "row", alignItems: "center", paddingStart: 4 },
  opener: { flex: 1 },
  openerRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 10,
    paddingStart: 4,
    paddingEnd: 12,
  },
  middle: { flex: 1, marginStart: 16, justifyContent: "center" },
  stars: { flexDirection: "row", marginTop: 2 },
  // At least 80 wide: a wider badge (a two-digit rank) grows leftwards, its right edge in line.
  trailing: { minWidth: 80, alignItems: "flex-end" },
});
