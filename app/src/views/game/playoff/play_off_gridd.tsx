/*
 * Draws the knock-out stage as seven rows of match boxes joined by thin lines, and keeps it
 * current. The page owns a bloc, asks it for the matches once mounted, and picks the bracket, a
 * placeholder or a spinner from the state that comes back. A loaded state maps row keys to
 * matches; the fixed row list decides their order on screen, and a row's flags and a cell's index
 * decide which lines are drawn. Reloads take two ways through the same bloc: an open one for the
 * user's requests, and a quiet one for retries and live updates.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { Card, Text, TouchableRipple } from "react-native-paper";

import { FetchGamesPlayoff, FetchGamesPlayoffAfterLoading } from "../../../bloc/game/game_event";
import { GameBloc } from "../../../bloc/game/game_bloc";
import { EmptyResultsState, ErrorState, GamesPlayoffLoaded } from "../../../bloc/game/game_state";
import { useBloc } from "../../../bloc/use_bloc";
import type { Game } from "../../../models/game";
import { F } from "../../../utils/f";
import { log } from "../../../utils/log";
import { S } from "../../../utils/s";
import { HelperWidgets } from "../../../utils/view/helper_widgets";
import { useTitleRefresh } from "../../../utils/view/title_refresh";
import { useScreenWidth } from "../../../utils/view/screen_width";
import { useOpenPlayoffGame } from "../../navigation/routes";
import { gameContext, teamName } from "../lists/game_sentence";
import { deciderNote, openSideText, winnerSide } from "../lists/result";
import { CentredSpinner } from "../../../utils/view/centred_spinner";
import { COLORS } from "../../../utils/view/colors";
import { useLiveReload } from "../../../utils/view/live_reload";
import { useRetryWhileKept } from "../../../utils/view/refresh_timer";
import { PATH_GAMES_PLAYOFF } from "../../../utils/reply_paths";
import { UpdatedLine } from "../../../utils/view/updated_line";
import { readerLabel } from "../../../platform/reader_label";

const GREY = COLORS.grey;
const BOX_HEIGHT = 100;
const FLAG = 16;
/**
 * Held outside the component, so the hook is given the same array on each render.
 */
const LIVE_PATHS = [PATH_GAMES_PLAYOFF];

/**
 * The key finds the row's matches in the loaded state and also names the row for tests. The flags
 * place the horizontal line that joins neighbouring boxes on the side facing the middle row: below
 * in f81 and f41, above in f42 and f82. The rows f21 and f22 have a single box and nothing to
 * join; f12 is joined on both sides.
 */
interface BracketRow {
  key: string;
  connectorAbove: boolean;
  connectorBelow: boolean;
}

// Top to bottom: the first half of the draw down to the final stage, then the second half up.
const ROWS: readonly BracketRow[] = [
  { key: "f81", connectorAbove: false, connectorBelow: true },
  { key: "f41", connectorAbove: false, connectorBelow: true },
  { key: "f21", connectorAbove: false, connectorBelow: false },
  { key: "f12", connectorAbove: true, connectorBelow: true },
  { key: "f22", connectorAbove: false, connectorBelow: false },
  { key: "f42", connectorAbove: true, connectorBelow: false },
  { key: "f82", connectorAbove: true, connectorBelow: false },
];

/**
 * A cell's share of the line joining it to its neighbour: the right half for an even cell,
 * the left half for an odd one, so cells 0 and 1 (and 2 and 3) are joined centre to centre.
 */
function _horizontalLine(even: boolean) {
  const line = <View style={styles.line} />;
  // One point in the other half, pushed against the cell's centre: at the end of the first half
  // for an even cell, at the start of the second for an odd one. It closes the corner where the
  // line meets the upright link.
  const dot = (
    <View style={[styles.half, { alignItems: even ? "flex-end" : "flex-start" }]}>
      <View style={styles.dot} />
    </View>
  );
  return (
    <View style={styles.connector} testID="bracket-connector">
      {even ? dot : <View style={styles.half}>{line}</View>}
      {even ? <View style={styles.half}>{line}</View> : dot}
    </View>
  );
}

function _verticalLine() {
  return <View style={styles.link} testID="bracket-link" />;
}

/**
 * One knock-out match: its stage, a line per team (flag, code, goals once started; the side
 * that went through in bold; a side still open by where it comes from), and at the foot how
 * it was decided past 90 minutes, or else its date.
 */
function VsBox({ game }: { game: Game }) {
  const { t } = useTranslation();
  const openGame = useOpenPlayoffGame();
  // Goals show from a status above 10 on, and a missing score then counts as 0; at status 0 the
  // line is the code alone.
  const started = game.status > 10;
  // Undefined below status 50 and for a level result, so neither side is bold while a match is
  // still going on. At 3–3 with kicks of 4–2 it is 1.
  const winner = winnerSide(game);
  const team = (first: boolean) => {
    const code = (first ? game.team_1_code : game.team_2_code) ?? "";
    // "w:61" becomes "Winner match 61", set smaller and on up to two lines. Without a source, or
    // with one in a form not known, this is undefined and the team's code is shown.
    const open = openSideText(first ? game.team_1_from : game.team_2_from, t);
    const goals = first ? game.score_reg_1 : game.score_reg_2;
    const bold = winner === (first ? 1 : 2) ? styles.won : undefined;
    return (
      <View style={styles.team} testID={`bracket-team${first ? 1 : 2}`}>
        {HelperWidgets.svgFlag(code, FLAG)}
        <Text style={[open ? styles.open : styles.code, bold]} numberOfLines={open ? 2 : 1}>
          {open ?? code.toUpperCase()}
        </Text>
        {started ? <Text style={[styles.goals, bold]}>{goals ?? 0}</Text> : null}
      </View>
    );
  };
  const date = F.realTime(game.tme ?? "", "dd MMM");
  // The note is undefined unless the match went past 90 minutes, so a match won in normal time
  // keeps its date, while status 51 gives "a.e.t." in its place.
  const foot = deciderNote(game, t) ?? date;
  const stage = t(`${game.tpe ?? ""}_short`);
  // Starts with a space because it is appended straight to the team's name: "Argentina" becomes
  // "Argentina 3".
  const score = (first: boolean) =>
    started ? ` ${(first ? game.score_reg_1 : game.score_reg_2) ?? 0}` : "";
  const name = (first: boolean) => teamName(game, first, t) + score(first);
  // The visible content of the box as one string, with names in place of codes: "Final Argentina
  // 3, France 1, 18 Dec". What is added to the box for the eye has to be added here too for a
  // screen reader to get it.
  const shown = `${stage} ${name(true)}, ${name(false)}, ${foot}`;
  const context = gameContext(game, t, true);
  return (
    <Card style={styles.box} contentStyle={styles.flex}>
      <TouchableRipple
        testID={`bracket-box-${game.playoff}`}
        style={styles.boxPress}
        onPress={() => openGame(game)}
        role="button"
        {...readerLabel.props(shown, context)}
      >
        <View style={styles.flex}>
          <Text style={[S.BOLD, styles.stage]} numberOfLines={1} ellipsizeMode="tail">
            {stage}
          </Text>
          <View style={styles.teams}>
            {team(true)}
            {team(false)}
          </View>
          <Text style={styles.date} numberOfLines={1} testID="bracket-foot">
            {foot}
          </Text>
          <readerLabel.Context context={context} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * Stacks a box and its lines from top to bottom: connector, link, box, link, connector. The outer
 * ends of the bracket have no neighbour, so the first row drops the upper link and the last row
 * the lower one.
 */
function GridCell(props: {
  game: Game;
  index: number;
  row: BracketRow;
  firstRow: boolean;
  lastRow: boolean;
}) {
  // A box is a quarter of the screen less 8 in width, as the widest rows have four: 92 on a screen
  // of 400. Rows with fewer boxes keep that size, centred in wider cells.
  const width = useScreenWidth();
  const even = props.index % 2 === 0;
  log(String(even));
  return (
    <View style={styles.cell}>
      {props.row.connectorAbove ? _horizontalLine(even) : null}
      {props.firstRow ? null : _verticalLine()}
      <View style={{ height: BOX_HEIGHT, width: width / 4 - 8 }}>
        <VsBox game={props.game} />
      </View>
      {props.lastRow ? null : _verticalLine()}
      {props.row.connectorBelow ? _horizontalLine(even) : null}
    </View>
  );
}

/**
 * Cells share the row's width equally, and that is what makes the lines meet. On a width of 400,
 * four cells have their centres at 50, 150, 250 and 350; the connectors join them in pairs, with
 * midpoints 100 and 300, just where the centres of the next row's two cells lie.
 */
function _gridRow(games: readonly Game[], row: BracketRow, firstRow: boolean, lastRow: boolean) {
  return (
    <View key={row.key} style={styles.row} testID={`bracket-row-${row.key}`}>
      {games.map((game, i) => (
        <GridCell
          key={game.id ?? i}
          game={game}
          index={i}
          row={row}
          firstRow={firstRow}
          lastRow={lastRow}
        />
      ))}
    </View>
  );
}

/**
 * The knock-out stage as a vertical bracket: the first half of the draw from the top, the
 * second half from the bottom, the final stage in the middle row. A stage the map lacks
 * leaves its row empty, so the rows around it keep their places.
 */
export function PlayOffGridd() {
  const [bloc, state] = useBloc(() => new GameBloc());
  useEffect(() => {
    bloc.add(new FetchGamesPlayoff());
  }, [bloc]);
  const reload = () => bloc.add(new FetchGamesPlayoff());
  useTitleRefresh(reload);
  // Set when the bracket on screen is one kept from an earlier load; it feeds the line telling its
  // time and switches the retries on.
  const kept = state instanceof GamesPlayoffLoaded ? state.keptAt : undefined;
  const reloadQuietly = () => bloc.add(new FetchGamesPlayoffAfterLoading());
  useRetryWhileKept(kept !== undefined, reloadQuietly);
  useLiveReload(LIVE_PATHS, reloadQuietly);

  // The returns start only here, below the last hook, because React needs the same hooks to run on
  // each render.
  if (state instanceof GamesPlayoffLoaded) {
    // The pull control's own indicator is held off; the reload brings up the page's spinner
    // instead.
    return (
      <View style={styles.flex} testID="bracket-page">
        <UpdatedLine keptAt={kept} />
        <ScrollView
          testID="bracket"
          contentContainerStyle={styles.page}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        >
          {ROWS.map((row, i) =>
            _gridRow(state.playoffs.get(row.key) ?? [], row, i === 0, i === ROWS.length - 1),
          )}
        </ScrollView>
      </View>
    );
  }
  if (state instanceof EmptyResultsState) return HelperWidgets.emptyResults(reload);
  if (state instanceof ErrorState) return HelperWidgets.errorState(reload);
  // Any other state, such as the one before the first reply, ends here.
  return <CentredSpinner />;
}

/**
 * The connector has to stretch itself: its cell centres its children, and without that the two
 * flexible halves would have no width to share.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 16 },
  row: { flexDirection: "row" },
  cell: { flex: 1, alignItems: "center" },
  connector: { flexDirection: "row", alignSelf: "stretch", height: 1 },
  half: { flex: 1 },
  line: { height: 1, backgroundColor: GREY },
  dot: { width: 1, height: 1, backgroundColor: GREY },
  link: { width: 2, height: 10, backgroundColor: GREY },
  box: { flex: 1, margin: 0 },
  boxPress: { flex: 1, borderRadius: 12, overflow: "hidden" },
  flex: { flex: 1 },
  stage: { margin: 2, textAlign: "center", fontSize: 12 },
  teams: { flex: 1, justifyContent: "space-evenly", paddingHorizontal: 4 },
  team: { flexDirection: "row", alignItems: "center", gap: 4 },
  code: { flex: 1, fontSize: 13 },
  open: { flex: 1, fontSize: 9, lineHeight: 11 },
  goals: { fontSize: 13 },
  won: { fontWeight: "700" },
  date: { textAlign: "center", fontSize: 12, paddingBottom: 3 },
});
