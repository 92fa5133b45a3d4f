/*
 * Lists the columns of the stored tables and turns flat database rows into nested games. insertSql
 * and pick both take such a list, so the parameters of a statement and the keys of the object
 * bound to it can come from one place. assembleGames groups the child rows by game and joins them
 * to the game rows in memory.
 */
import {
  SCORE_KEYS,
  type EventRow,
  type GameRow,
  type GameState,
  type LineupRow,
  type StatRow,
} from "../tournament/model.ts";

/** The columns both stores read and write, in table order. */
export type Row = Record<string, unknown>;

export const EVENT_COLUMNS = [
  "id",
  "game_id",
  "team_id",
  "event_type",
  "player_id",
  "player_num",
  "player_name",
  "sub_player_id",
  "sub_player_num",
  "sub_player_name",
  "score",
  "penalty",
  "own",
  "min",
  "extramin",
  "created",
] as const;

export const LINEUP_COLUMNS = [
  "id",
  "game_id",
  "team_id",
  "row",
  "position",
  "player_id",
  "player_name",
  "player_num",
  "red",
  "yello",
  "pink",
  "goals",
  "subs",
  "sub_player_name",
  "sub_player_num",
] as const;

export const STAT_COLUMNS = ["id", "game_id", "ord", "tpe", "v1", "v2", "perc"] as const;

export const STATE_COLUMNS = [
  "team_1_id",
  "team_2_id",
  "team_1_code",
  "team_2_code",
  "color11",
  "color12",
  "color21",
  "color22",
  "onfield1",
  "onfield2",
  "status",
  "runmin",
  ...SCORE_KEYS,
  "goals1",
  "goals2",
  "youtube",
] as const;

export const GAME_FIXTURE_COLUMNS = [
  "id",
  "slug",
  "arena_id",
  "league_id",
  "group_id",
  "tpe",
  "playoff",
  "day",
  "slot",
  "src_1",
  "src_2",
  "tme",
  "dte",
] as const;

/** An INSERT with one named parameter per column: values are always bound, never spliced. */
export function insertSql(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`;
}

export function pick(row: object, columns: readonly string[]): Row {
  const source = row as Row;
  // Every listed column gets a key: undefined becomes null, while 0, false and "" stay, since ??
  // replaces only null and undefined.
  return Object.fromEntries(columns.map((c) => [c, source[c] ?? null]));
}

/**
 * Rows keep their input order within a game, so sorting has to happen before this call; a game
 * without rows gets no entry.
 */
function byGame<T extends { game_id: number }>(rows: readonly T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const list = map.get(row.game_id);
    if (list) list.push(row);
    else map.set(row.game_id, [row]);
  }
  return map;
}

/** The games as both stores read them: each row of `games` with its own events, line-ups and stats. */
export function assembleGames(
  games: readonly Row[],
  events: readonly EventRow[],
  lineups: readonly LineupRow[],
  stats: readonly StatRow[],
): GameRow[] {
  const eventsBy = byGame(events);
  const lineupsBy = byGame(lineups);
  const statsBy = byGame(stats);
  return games.map((r): GameRow => {
    // Map lookup is strict, so id and game_id must both arrive as numbers: 7 would not find "7".
    const id = r.id as number;
    // manual is stored as a number and left out of STATE_COLUMNS: 1 gives true, while 0 or null
    // gives false.
    const state = {
      ...(pick(r, STATE_COLUMNS) as Omit<GameState, "manual" | "events" | "lineups" | "stats">),
      manual: r.manual === 1,
      events: eventsBy.get(id) ?? [],
      lineups: lineupsBy.get(id) ?? [],
      stats: statsBy.get(id) ?? [],
    };
    return { ...(pick(r, GAME_FIXTURE_COLUMNS) as Omit<GameRow, "state">), state };
  });
}
