// Valid JSON objects as the server sends them, with only the required keys, for tests to
// change one key at a time.
import type { JsonObject } from "../src/utils/json_reader";

export const gameJson = (o: JsonObject = {}): JsonObject => ({
  color11: "#ffffff",
  color12: "#000000",
  color21: "#ff0000",
  color22: "#0000ff",
  status: 0,
  runmin: "",
  playoff: 0,
  ...o,
});

export const teamJson = (o: JsonObject = {}): JsonObject => ({
  id: 7,
  isnat: 1,
  title: "Germany",
  nat2: "DE",
  nat3: "GER",
  won: 0,
  rank: 11,
  group_id: 5,
  gr_m: 3,
  gr_w: 1,
  gr_d: 1,
  gr_l: 1,
  gr_gf: 6,
  gr_ga: 5,
  gr_pts: 4,
  gr_ord: 2,
  ...o,
});

export const playerJson = (o: JsonObject = {}): JsonObject => ({
  id: 1,
  team_id: 7,
  captain: 0,
  position: "GK",
  ...o,
});

export const groupJson = (o: JsonObject = {}): JsonObject => ({
  id: 5,
  league_id: 1,
  title: "Group E",
  ...o,
});

export const arenaJson = (o: JsonObject = {}): JsonObject => ({
  id: 12,
  title: "Al Bayt Stadium",
  city: "Al Khor",
  nat2: "QA",
  nat3: "QAT",
  year_build: 2021,
  capacity: 68895,
  ...o,
});

export const eventJson = (o: JsonObject = {}): JsonObject => ({
  id: 1,
  game_id: 9,
  team_id: 7,
  event_type: "goal",
  player_num: 13,
  sub_player_num: 0,
  penalty: 0,
  own: 0,
  min: 23,
  extramin: 0,
  created: 1668960000,
  ...o,
});

export const lineupJson = (o: JsonObject = {}): JsonObject => ({
  id: 1,
  game_id: 9,
  team_id: 7,
  row: 1,
  position: 1,
  player_name: "Neuer",
  player_num: "1",
  red: 0,
  yello: 0,
  pink: 0,
  goals: 0,
  subs: 0,
  ...o,
});

export const statJson = (o: JsonObject = {}): JsonObject => ({
  id: 1,
  game_id: 9,
  ord: 1,
  tpe: "possession",
  v1: 60,
  v2: 40,
  perc: 60,
  ...o,
});

export const gameTvJson = (o: JsonObject = {}): JsonObject => ({
  id: 3,
  game_id: 9,
  nat: "de",
  tvs: "ARD",
  ...o,
});

export const tipUserJson = (o: JsonObject = {}): JsonObject => ({
  id: "Ab3dE5fG",
  avatar_code: "xyz",
  name: "Kim",
  ...o,
});

export const tipTipJson = (o: JsonObject = {}): JsonObject => ({
  game_slug: "ger-jpn",
  win_team: 1,
  score: "2-1",
  score1: 2,
  score2: 1,
  tip_user: tipUserJson(),
  ...o,
});

/**
 * A group match of GER (team 7) and JPN (team 8) in its detail form, running at 1 - 0, with
 * its teams, venue, group and broadcasters, and no events, line-up or statistics; tests add
 * what they are about.
 */
export const matchJson = (o: JsonObject = {}): JsonObject =>
  gameJson({
    id: 9,
    slug: "ger-jpn",
    tpe: "gre",
    team_1_id: 7,
    team_2_id: 8,
    team_1_code: "GER",
    team_2_code: "JPN",
    score_reg_1: 1,
    score_reg_2: 0,
    tme: "2022-11-23T13:00:00Z",
    status: 30,
    runmin: "31'",
    team_1: teamJson(),
    team_2: teamJson({ id: 8, title: "Japan", nat2: "JP", nat3: "JPN", rank: 24 }),
    arena: arenaJson(),
    group: groupJson({
      title: "E",
      teams: [teamJson(), teamJson({ id: 8, title: "Japan", nat2: "JP", nat3: "JPN" })],
    }),
    game_tvs: [gameTvJson()],
    ...o,
  });
