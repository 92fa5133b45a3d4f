import { isFinished, type GameRow, type GameState, type GroupRow, type TeamRow } from "./model.ts";
import { groupStandings } from "./standings.ts";

export type SideSource =
  | { kind: "team"; teamId: number }
  | { kind: "group"; tpe: string; place: number }
  | { kind: "winner"; playoff: number }
  | { kind: "loser"; playoff: number };

export function parseSource(src: string): SideSource {
  const [kind = "", value = ""] = src.split(":");
  if (kind === "team") return { kind: "team", teamId: Number(value) };
  if (kind === "w") return { kind: "winner", playoff: Number(value) };
  if (kind === "l") return { kind: "loser", playoff: Number(value) };
  return { kind: "group", tpe: kind, place: Number(value) };
}

/**
 * The 3-letter code shown while a side is still open: "GA1" for the winner of group A,
 * "W81" for the winner of match 801, "L21" for the loser of 201. Three letters, so the app's
 * flag lookup falls back to its neutral flag.
 */
export function placeholderCode(src: string): string {
  const s = parseSource(src);
  switch (s.kind) {
    case "team":
      return "TBD";
    case "group":
      return `G${s.tpe.slice(2).toUpperCase()}${s.place}`;
    case "winner":
      return `W${Math.floor(s.playoff / 100)}${s.playoff % 100}`;
    case "loser":
      return `L${Math.floor(s.playoff / 100)}${s.playoff % 100}`;
  }
}

/**
 * Where an open side comes from, as the app words it: "w:49" for the winner of match 49 and
 * "l:61" for the loser of match 61 (matches by their id, the number fans know them by), "gra:1"
 * for group A's winner; null for a side that is a team from the start.
 */
export function sideFrom(src: string, idOfPlayoff: ReadonlyMap<number, number>): string | null {
  const s = parseSource(src);
  switch (s.kind) {
    case "team":
      return null;
    case "group":
      return `${s.tpe}:${s.place}`;
    case "winner":
    case "loser": {
      const id = idOfPlayoff.get(s.playoff);
      return id === undefined ? null : `${s.kind === "winner" ? "w" : "l"}:${id}`;
    }
  }
}

/** 1 or 2 for the side that went through, or null while that is not known. */
export function winningSide(state: GameState): 1 | 2 | null {
  if (!isFinished(state) || state.team_1_id === null || state.team_2_id === null) return null;
  const a = state.score_reg_1 ?? 0;
  const b = state.score_reg_2 ?? 0;
  if (a !== b) return a > b ? 1 : 2;
  const pa = state.score_pen_1;
  const pb = state.score_pen_2;
  if (pa === null || pb === null || pa === pb) return null;
  return pa > pb ? 1 : 2;
}

export interface BracketView {
  teams: TeamRow[];
  groups: GroupRow[];
  /** The matches with their current states, by id. */
  games: GameRow[];
}

/** The team id a side source stands for now, or null while it is still open. */
export function resolveSide(src: string, view: BracketView): number | null {
  const s = parseSource(src);
  if (s.kind === "team") return s.teamId;
  if (s.kind === "group") {
    const group = view.groups.find((g) => g.tpe === s.tpe);
    if (!group) return null;
    const games = view.games.filter((g) => g.group_id === group.id);
    if (!games.length || !games.every((g) => isFinished(g.state))) return null;
    const table = groupStandings(
      view.teams.filter((t) => t.group_id === group.id),
      games,
    );
    return table[s.place - 1]?.team.id ?? null;
  }
  const game = view.games.find((g) => g.playoff === s.playoff);
  if (!game) return null;
  const won = winningSide(game.state);
  if (won === null) return null;
  const winner = won === 1 ? game.state.team_1_id : game.state.team_2_id;
  const loser = won === 1 ? game.state.team_2_id : game.state.team_1_id;
  return s.kind === "winner" ? winner : loser;
}
