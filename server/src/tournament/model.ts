/**
 * The tournament as the server holds it in memory: the rows of the database, named after their
 * columns. JSON replies are built from these (views/), the simulator and the admin endpoint
 * change the per-match state, and the store persists every change.
 */

export interface ArenaRow {
  id: number;
  title: string;
  city: string;
  nat2: string;
  nat3: string;
  year_build: number;
  capacity: number;
  costs: number | null;
  has_photos: number | null;
  latlon: string | null;
  gamegroups: string | null;
  gameplayoffs: string | null;
}

export interface GroupRow {
  id: number;
  league_id: number;
  title: string;
  /** The stage text of the group's matches, "gra" to "grh". */
  tpe: string;
}

export interface TeamRow {
  id: number;
  isnat: number;
  title: string;
  nat2: string;
  nat3: string;
  color1: string;
  color2: string;
  /** Second kit, worn when the shirts of both teams would look alike. */
  away1: string;
  away2: string;
  won: number;
  rank: number;
  group_id: number;
  formation: string;
}

export interface ClubRow {
  id: number;
  name: string;
  nat3: string;
  color1: string;
  color2: string;
}

export interface PlayerRow {
  id: number;
  team_id: number;
  number: number | null;
  captain: number;
  position: string;
  nat: string;
  name: string;
  cname: string;
  lname: string;
  fname: string;
  gndr: string;
  club_id: number | null;
  club_name: string | null;
  birth: string | null;
  h: string | null;
  w: string | null;
  /** Hidden strength used to pick line-ups and scorers; never sent. */
  quality: number;
}

export interface EventRow {
  id: number;
  game_id: number;
  team_id: number;
  event_type: string;
  player_id: number | null;
  player_num: number;
  player_name: string | null;
  sub_player_id: number | null;
  sub_player_num: number;
  sub_player_name: string | null;
  score: string | null;
  penalty: number;
  own: number;
  min: number;
  extramin: number;
  created: number;
}

export interface LineupRow {
  id: number;
  game_id: number;
  team_id: number;
  row: number;
  position: number;
  player_id: number;
  player_name: string;
  player_num: string;
  red: number;
  yello: number;
  pink: number;
  goals: number;
  subs: number;
  sub_player_name: string | null;
  sub_player_num: string | null;
}

export interface StatRow {
  id: number;
  game_id: number;
  ord: number;
  tpe: string;
  v1: number;
  v2: number;
  perc: number;
}

export interface GameTvRow {
  id: number;
  game_id: number;
  nat: string;
  tvs: string;
}

/** The score columns of a match, in the order the records and the table list them. */
export const SCORE_KEYS = [
  "score_reg_1",
  "score_reg_2",
  "score_hf_1",
  "score_hf_2",
  "score_pen_1",
  "score_pen_2",
] as const;

/** Everything about a match that changes while the tournament runs. */
export interface GameState {
  team_1_id: number | null;
  team_2_id: number | null;
  team_1_code: string;
  team_2_code: string;
  color11: string;
  color12: string;
  color21: string;
  color22: string;
  onfield1: string | null;
  onfield2: string | null;
  status: number;
  runmin: string;
  score_reg_1: number | null;
  score_reg_2: number | null;
  score_hf_1: number | null;
  score_hf_2: number | null;
  score_pen_1: number | null;
  score_pen_2: number | null;
  goals1: string | null;
  goals2: string | null;
  youtube: string | null;
  /** Set by the admin endpoint: the simulator leaves the match alone. */
  manual: boolean;
  events: EventRow[];
  lineups: LineupRow[];
  stats: StatRow[];
}

/** The fixed facts of a match: stage, venue, place in the schedule and bracket. */
export interface GameFixture {
  id: number;
  slug: string;
  arena_id: number;
  league_id: number;
  group_id: number | null;
  tpe: string;
  playoff: number;
  /** Day of the tournament, 0 for the first match day, and the kick-off slot of that day. */
  day: number;
  slot: number;
  /** Where a knock-out side comes from: "gra:1" (group winner), "w:801", "l:201"; or a team id. */
  src_1: string;
  src_2: string;
}

export interface GameRow extends GameFixture {
  tme: string;
  dte: string;
  state: GameState;
}

/** The generated facts that never change while the server runs. */
export interface TournamentSeed {
  arenas: ArenaRow[];
  groups: GroupRow[];
  teams: TeamRow[];
  clubs: ClubRow[];
  players: PlayerRow[];
  fixtures: GameFixture[];
  tvs: GameTvRow[];
}

export interface Tournament {
  arenas: ArenaRow[];
  groups: GroupRow[];
  teams: TeamRow[];
  clubs: ClubRow[];
  players: PlayerRow[];
  games: GameRow[];
  tvs: GameTvRow[];
}

export const ROLE_COACH = "coach";
export const ROLE_GOALKEEPER = "goalkeeper";
export const ROLE_DEFENDER = "defender";
export const ROLE_MIDFIELDER = "midfielder";
export const ROLE_FORWARD = "forward";

/** A match not yet started is at most 10, a running one 11 to 49, a finished one 50 or more. */
export const STATUS = {
  scheduled: 0,
  firstHalf: 11,
  halfTime: 20,
  secondHalf: 21,
  extraTimeBreak: 30,
  extraTime: 31,
  penalties: 40,
  finished: 50,
  finishedAfterExtraTime: 51,
  finishedAfterPenalties: 52,
} as const;

export function isFinished(state: GameState): boolean {
  return state.status >= 50;
}

export function hasStarted(state: GameState): boolean {
  return state.status > 10;
}
