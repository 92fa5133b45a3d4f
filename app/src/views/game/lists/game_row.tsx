import { useTranslation } from "react-i18next";
import { StyleSheet, View, type TextStyle } from "react-native";
import { Text, TouchableRipple, useTheme } from "react-native-paper";

import type { Game } from "../../../models/game";
import { S } from "../../../utils/s";
import { useThemeService } from "../../../utils/theme_service";
import { readable } from "../../../utils/view/contrast";
import { HelperWidgets } from "../../../utils/view/helper_widgets";
import { useScreenWidth } from "../../../utils/view/screen_width";
import { useOpenGame } from "../../navigation/routes";
import { usePageReturn } from "../../navigation/page_return";
import { readerLabel } from "../../../platform/reader_label";
import { deciderNote } from "./result";
import { centreText, gameContext, lineText, teamName } from "./game_sentence";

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

/** What the centre of a row shows: the kick-off time before the start, the score after. */
function _scores(
  game: Game,
  width: number,
  isDark: boolean,
): { text: string; style: TextStyle; boxWidth: number } {
  if (game.status > 10) {
    return {
      text: centreText(game),
      style:
        game.status < 50 ? S.X_GAME_ROW_SCORE_RUNNING(width) : S.X_GAME_ROW_SCORE_FINISHED(width),
      boxWidth: SCORE_WIDTH,
    };
  }
  return {
    text: centreText(game),
    style: isDark ? S.X_GAME_ROW_SCORE_UPCOMING_DARK(width) : S.X_GAME_ROW_SCORE_UPCOMING(width),
    boxWidth: width * 0.15,
  };
}

/** A centre style's colour, a shade darker or lighter where it would not read on `card`. */
function readableOn(style: TextStyle, card: string): TextStyle {
  return style.color ? { ...style, color: readable(String(style.color), card) } : style;
}

/** One match in one line: the teams with their flags and, between them, the time or score. */
export function GameRow({ game, showGroup, onOpen, onBack }: GameRowProps) {
  const { t } = useTranslation();
  const width = useScreenWidth();
  const isDark = useThemeService().theme.id === "dark";
  const card = useTheme().colors.elevation.level1;
  const openGame = useOpenGame();
  const openWithReturn = usePageReturn();

  const _nat = (first: boolean): string => teamName(game, first, t);
  const scores = _scores(game, width, isDark);
  const centreStyle = readableOn(scores.style, card);
  // After extra time or penalties, the way it was decided stands under the score.
  const note = deciderNote(game, t, true);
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

  // Read as it shows, then what a glance at it tells: "A England 2 - 0 Uruguay, group A, full time".
  const chip = showGroup ? HelperWidgets.groupChipLook(game.tpe).label : "";
  const shown = [chip, lineText(game, t)].filter(Boolean).join(" ");
  const context = gameContext(game, t, showGroup);
  return (
    <TouchableRipple
      onPress={open}
      testID={`game-row-${game.slug ?? game.id ?? ""}`}
      accessibilityRole="button"
      {...readerLabel.props(shown, context)}
    >
      <View style={styles.line}>
        {showGroup ? HelperWidgets.groupChip(game.tpe) : null}
        <View style={styles.match}>
          {name(true)}
          {HelperWidgets.svgFlag(game.team_1_code ?? "", FLAG_SIZE)}
          <View style={[styles.centre, { width: scores.boxWidth }]}>
            <Text style={centreStyle} numberOfLines={1} testID="game-row-centre">
              {scores.text}
            </Text>
            {note === undefined ? null : (
              <Text
                style={[styles.note, { color: centreStyle.color }]}
                numberOfLines={1}
                testID="game-row-decider"
              >
                {note}
              </Text>
            )}
          </View>
          {HelperWidgets.svgFlag(game.team_2_code ?? "", FLAG_SIZE)}
          {name(false)}
        </View>
        <readerLabel.Context context={context} />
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
  name1: { textAlign: "right", marginEnd: 6 },
  name2: { textAlign: "left", marginStart: 6 },
  centre: { marginHorizontal: 12, alignItems: "center" },
  note: { fontSize: 11, fontWeight: "600" },
});
