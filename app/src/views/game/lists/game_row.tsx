import { useTranslation } from "react-i18next";
import { StyleSheet, View, type TextStyle } from "react-native";
import { Text, TouchableRipple } from "react-native-paper";

import type { Game } from "../../../models/game";
import { F } from "../../../utils/f";
import { G } from "../../../utils/g";
import { S } from "../../../utils/s";
import { useThemeService } from "../../../utils/theme_service";
import { GameRowMetrics } from "../../../utils/view/game_row_metrics";
import { HelperWidgets } from "../../../utils/view/helper_widgets";
import { useScreenWidth } from "../../../utils/view/screen_width";
import { useOpenGame } from "../../navigation/routes";
import { usePageReturn } from "../../navigation/page_return";

const FLAG_SIZE = 25;
const SCORE_WIDTH = 60;

export interface GameRowProps {
  game: Game;
  showGroup: boolean;
  /** Called just before the match page opens from this row. */
  onOpen: () => void;
  /** Called when that match page has been closed. */
  onBack: () => void;
}

/** `GameRow.w`: the X_ styles of S read the width the row last drew with. */
function keepRowWidth(width: number): void {
  GameRowMetrics.w = width;
}

/** What the centre of a row shows: the kick-off time before the start, the score after. */
function _scores(
  game: Game,
  width: number,
  isDark: boolean,
): { text: string; style: TextStyle; boxWidth: number } {
  if (game.status > 10) {
    return {
      text: `${game.score_reg_1 ?? 0} - ${game.score_reg_2 ?? 0}`,
      style: game.status < 50 ? S.X_GAME_ROW_SCORE_RUNNING : S.X_GAME_ROW_SCORE_FINISHED,
      boxWidth: SCORE_WIDTH,
    };
  }
  return {
    text: F.realTime(game.tme ?? "", G().is24h ? "HH:mm" : "h:mma"),
    style: isDark ? S.X_GAME_ROW_SCORE_UPCOMING_DARK : S.X_GAME_ROW_SCORE_UPCOMING,
    boxWidth: width * 0.15,
  };
}

/** One match in one line: the teams with their flags and, between them, the time or score. */
export function GameRow({ game, showGroup, onOpen, onBack }: GameRowProps) {
  const { t } = useTranslation();
  const width = useScreenWidth();
  keepRowWidth(width);
  const isDark = useThemeService().theme.id === "dark";
  const openGame = useOpenGame();
  const openWithReturn = usePageReturn();

  const _nat = (first: boolean): string => {
    const team = first ? game.team_1 : game.team_2;
    if (team) return t(team.nat2);
    return (first ? game.team_1_code : game.team_2_code)?.toUpperCase() ?? "";
  };
  const scores = _scores(game, width, isDark);
  const name = (first: boolean) => (
    <Text
      style={[{ fontSize: width * 0.037 }, styles.name, first ? styles.name1 : styles.name2]}
      numberOfLines={2}
      testID={first ? "game-row-team1" : "game-row-team2"}
    >
      {_nat(first)}
    </Text>
  );

  const open = () => {
    const slug = game.slug;
    if (slug === undefined) return;
    onOpen();
    openWithReturn(() => openGame(slug), onBack);
  };

  return (
    <TouchableRipple onPress={open} testID={`game-row-${game.slug ?? game.id ?? ""}`}>
      <View style={styles.line}>
        {showGroup ? HelperWidgets.groupChip(game.tpe) : null}
        <View style={styles.match}>
          {name(true)}
          {HelperWidgets.svgFlag(game.team_1_code ?? "", FLAG_SIZE)}
          <View style={[styles.centre, { width: scores.boxWidth }]}>
            <Text style={scores.style} numberOfLines={1} testID="game-row-centre">
              {scores.text}
            </Text>
          </View>
          {HelperWidgets.svgFlag(game.team_2_code ?? "", FLAG_SIZE)}
          {name(false)}
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: 8,
    paddingTop: 8,
    paddingRight: 8,
    paddingBottom: 16,
  },
  match: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  // Each name takes half of what the flags and the centre leave; the gap stands for two spaces.
  name: { flex: 1 },
  name1: { textAlign: "right", marginRight: 6 },
  name2: { textAlign: "left", marginLeft: 6 },
  centre: { marginHorizontal: 12, alignItems: "center" },
});
