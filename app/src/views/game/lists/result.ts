import type { TFunction } from "i18next";

import type { Game } from "../../../models/game";
import { F } from "../../../utils/f";
import { rowMark } from "../../../utils/number_format";

/** The server's status of a match that was over only after extra time, or after penalties. */
const OVER_AFTER_EXTRA_TIME = 51;
const OVER_AFTER_PENALTIES = 52;

/** The shoot-out's score, once there is one. */
export function shootOut(game: Game): [number, number] | undefined {
  const [a, b] = [game.score_pen_1, game.score_pen_2];
  return a === undefined || b === undefined ? undefined : [a, b];
}

/** How a finished knock-out match was decided, when it took more than 90 minutes. */
export type Decider = { kind: "extra_time" } | { kind: "penalties"; score: [number, number] };

export function deciderOf(game: Game): Decider | undefined {
  if (game.status < 50) return undefined;
  const pens = shootOut(game);
  if (pens) return { kind: "penalties", score: pens };
  const extra = game.status === OVER_AFTER_EXTRA_TIME || game.status === OVER_AFTER_PENALTIES;
  return extra ? { kind: "extra_time" } : undefined;
}

/** 1 or 2 for the side that went through a finished match, undefined for a draw or before. */
export function winnerSide(game: Game): 1 | 2 | undefined {
  if (game.status < 50) return undefined;
  const [a, b] = shootOut(game) ?? [game.score_reg_1 ?? 0, game.score_reg_2 ?? 0];
  if (a === b) return undefined;
  return a > b ? 1 : 2;
}

/**
 * The short mark beside a score: "a.e.t.", "4–5 pen." (each language's own form). `asRow`: it
 * stands between the two teams, as their score does, so in a mirrored layout team 1's kicks
 * stand on team 1's side; the row's mark after them keeps "4:5" from reading as one number.
 */
export function deciderNote(game: Game, t: TFunction, asRow = false): string | undefined {
  const decider = deciderOf(game);
  if (!decider) return undefined;
  if (decider.kind === "extra_time") return t("result_aet");
  const [kicks1, kicks2] = decider.score;
  return F.interpolate(t("result_pen"), [asRow ? `${kicks1}${rowMark()}` : kicks1, kicks2]);
}

/** The same told in words, for screen readers: "after extra time", "Brazil won 5 to 4 …". */
export function deciderSentence(game: Game, t: TFunction, name: (first: boolean) => string) {
  const decider = deciderOf(game);
  if (!decider) return undefined;
  if (decider.kind === "extra_time") return t("a11y_after_extra_time");
  const [a, b] = decider.score;
  const first = a > b;
  return F.interpolate(t("a11y_won_on_penalties"), [name(first), Math.max(a, b), Math.min(a, b)]);
}

const FROM = /^(?:(w|l):(\d+)|gr([a-z]):(\d+))$/;

/**
 * A side not known yet, in words: "Winner match 49", "Runner-up group B"; undefined when the
 * match does not say where it comes from.
 */
export function openSideText(from: string | undefined, t: TFunction): string | undefined {
  const m = from === undefined ? null : FROM.exec(from);
  if (!m) return undefined;
  if (m[1] !== undefined) {
    return F.interpolate(t(m[1] === "w" ? "side_winner_match" : "side_loser_match"), [m[2]!]);
  }
  const key = { "1": "side_group_winner", "2": "side_group_runner_up" }[m[4]!];
  return key === undefined ? undefined : F.interpolate(t(key), [m[3]!.toUpperCase()]);
}
