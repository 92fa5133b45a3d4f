import { markLineups, scorerText, shortName } from "./match_state.ts";
import {
  SCORE_KEYS,
  type EventRow,
  type GameRow,
  type GameState,
  type PlayerRow,
} from "./model.ts";

/** One event as the operator types it; the side is 1 or 2, as in the match's team order. */
export interface OperatorEvent {
  event_type: string;
  team: 1 | 2;
  min: number;
  extramin?: number;
  player_num?: number;
  player_name?: string;
  sub_player_num?: number;
  sub_player_name?: string;
  penalty?: number;
  own?: number;
  score?: string;
}

/** An operator's change to one match; absent fields stay as they are. */
export interface OperatorChange {
  status?: number;
  runmin?: string;
  score_reg_1?: number | null;
  score_reg_2?: number | null;
  score_hf_1?: number | null;
  score_hf_2?: number | null;
  score_pen_1?: number | null;
  score_pen_2?: number | null;
  /** Replaces the event list. */
  events?: OperatorEvent[];
  /** Appended to the event list (after `events`, when both are given). */
  add_events?: OperatorEvent[];
}

function toRow(
  game: GameRow,
  squad: PlayerRow[],
  input: OperatorEvent,
  createdNow: number,
): Omit<EventRow, "id" | "score"> & { score: string | null } {
  const teamId = (input.team === 1 ? game.state.team_1_id : game.state.team_2_id) ?? 0;
  // For an own goal the player belongs to the other side.
  const playerTeam =
    input.own === 1
      ? ((input.team === 1 ? game.state.team_2_id : game.state.team_1_id) ?? 0)
      : teamId;
  const find = (num: number | undefined, team: number) =>
    num === undefined ? undefined : squad.find((p) => p.team_id === team && p.number === num);
  const player = find(input.player_num, playerTeam);
  const sub = find(input.sub_player_num, teamId);
  return {
    game_id: game.id,
    team_id: teamId,
    event_type: input.event_type,
    player_id: player?.id ?? null,
    player_num: input.player_num ?? 0,
    player_name: input.player_name ?? (player ? shortName(player) : null),
    sub_player_id: sub?.id ?? null,
    sub_player_num: input.sub_player_num ?? 0,
    sub_player_name: input.sub_player_name ?? (sub ? shortName(sub) : null),
    score: input.score ?? null,
    penalty: input.penalty ?? 0,
    own: input.own ?? 0,
    min: input.min,
    extramin: input.extramin ?? -1,
    created: createdNow,
  };
}

/** Numbers the events and fills in the running score where the operator left it out. */
function renumber(game: GameRow, rows: Omit<EventRow, "id">[]): EventRow[] {
  let g1 = 0;
  let g2 = 0;
  return rows.map((row, i) => {
    if (row.event_type === "goal") {
      if (row.team_id === game.state.team_1_id) g1++;
      else g2++;
    }
    const scored = ["goal", "ht", "ft", "et"].includes(row.event_type);
    return {
      ...row,
      id: game.id * 1000 + i + 1,
      score: row.score ?? (scored ? `${g1}-${g2}` : null),
    };
  });
}

/** The match's new state after the operator's change; the simulator leaves it alone from then. */
export function operatorState(
  game: GameRow,
  squad: PlayerRow[],
  change: OperatorChange,
  now: number,
): GameState {
  const createdNow = Math.floor(now / 1000);
  const old = game.state;
  const next: GameState = { ...old, manual: true };
  if (change.status !== undefined) next.status = change.status;
  if (change.runmin !== undefined) next.runmin = change.runmin;
  for (const key of SCORE_KEYS) {
    const value = change[key];
    if (value !== undefined) next[key] = value;
  }
  if (change.events !== undefined || change.add_events !== undefined) {
    const kept = change.events
      ? change.events.map((e) => toRow(game, squad, e, createdNow))
      : old.events.map(({ id: _id, ...rest }) => rest);
    const added = (change.add_events ?? []).map((e) => toRow(game, squad, e, createdNow));
    const events = renumber(game, [...kept, ...added]);
    next.events = events;
    next.goals1 = old.team_1_id === null ? null : scorerText(events, old.team_1_id);
    next.goals2 = old.team_2_id === null ? null : scorerText(events, old.team_2_id);
    next.lineups = markLineups(old.lineups, events);
  }
  return next;
}
