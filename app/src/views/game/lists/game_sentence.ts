import type { TFunction } from "i18next";

import type { Game } from "../../../models/game";
import { F } from "../../../utils/f";
import { G } from "../../../utils/g";
import { formatScore } from "../../../utils/number_format";
import { deciderSentence, openSideText } from "./result";

/**
 * A team of the match by name: the translated name of its record; for a side not known yet
 * where it comes from ("Winner match 49"); else its code in capitals.
 */
export function teamName(game: Game, first: boolean, t: TFunction): string {
  const team = first ? game.team_1 : game.team_2;
  if (team) return t(team.nat2);
  const open = openSideText(first ? game.team_1_from : game.team_2_from, t);
  return open ?? (first ? game.team_1_code : game.team_2_code)?.toUpperCase() ?? "";
}

/** The kick-off time in the user's zone and clock. */
export function kickOffTime(game: Game): string {
  return F.realTime(game.tme ?? "", G().is24h ? "HH:mm" : "h:mma");
}

/** Where the match stands: not started, live with its minute, a break, or over. */
function gameState(game: Game, t: TFunction): string {
  if (game.status <= 10) return t("a11y_not_started");
  if (game.status >= 50) return t("event_ft");
  const minute = game.runmin;
  if (minute.includes("'")) return F.interpolate(t("a11y_live_minute"), [minute.replace("'", "")]);
  return minute ? t(`event_${minute}`) : t("a11y_live");
}

/** The centre of a match's line: the score once it has started, else the kick-off time. */
export function centreText(game: Game): string {
  return game.status > 10
    ? formatScore(game.score_reg_1 ?? 0, game.score_reg_2 ?? 0)
    : kickOffTime(game);
}

/**
 * What a match's line does not show in words: its group or round with `stage`, where it
 * stands, and how a knock-out match was decided past 90 minutes.
 */
export function gameContext(game: Game, t: TFunction, stage: boolean): string {
  const group = stage && game.tpe !== undefined ? [stageName(game.tpe, t)] : [];
  const decided = deciderSentence(game, t, (first) => teamName(game, first, t));
  return [...group, gameState(game, t), ...(decided ? [decided] : [])].join(", ");
}

/** A match's line as a row shows it: the teams and, between them, the score or the time. */
export function lineText(game: Game, t: TFunction): string {
  return `${teamName(game, true, t)} ${centreText(game)} ${teamName(game, false, t)}`;
}

/** The group ("group A") or the round ("round of 16") of a game type. */
function stageName(tpe: string, t: TFunction): string {
  return tpe.includes("gr") ? `${t("group")} ${tpe.charAt(2).toUpperCase()}` : t(tpe);
}
