/**
 * The JSON records the app reads, built from the in-memory tournament. Keys come in the order
 * the app's readers list them; absent optional values are written as null; every number is an
 * integer.
 */
import { sideFrom } from "../tournament/bracket.ts";
import { groupStandings, type Standing } from "../tournament/standings.ts";
import type {
  ArenaRow,
  EventRow,
  GameRow,
  GameTvRow,
  GroupRow,
  LineupRow,
  PlayerRow,
  StatRow,
  TeamRow,
  Tournament,
} from "../tournament/model.ts";

/**
 * Has no undefined on purpose: JSON.stringify drops a key whose value is undefined, whereas the
 * app expects the key with null.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** Lookups shared by all records of one build, and the records every reply reuses. */
export interface ViewIndex {
  /**
   * Finished team records with their group figures already merged in. Match records point at these
   * same objects instead of copying them, so they must not be changed after the build.
   */
  teams: Map<number, JsonObject>;
  arenas: Map<number, JsonObject>;
  /**
   * Without their teams; groupWithTeams adds those to a copy.
   */
  groups: Map<number, JsonObject>;
  /**
   * Rows in table order, with an entry for every group, even one that has no finished match yet.
   */
  tables: Map<number, Standing[]>;
  /**
   * A match without broadcasters has no entry, so readers fall back to an empty list.
   */
  tvs: Map<number, GameTvRow[]>;
  squads: Map<number, PlayerRow[]>;
  /** Knock-out matches' ids by their bracket position. */
  idOfPlayoff: Map<number, number>;
}

/**
 * Without a standing the figures are all 0. A gr_ord of 0 then means no place, because real places
 * start at 1.
 */
function teamJson(team: TeamRow, s: Standing | undefined): JsonObject {
  return {
    id: team.id,
    isnat: team.isnat,
    title: team.title,
    // Upper case: it is also the translation key of the team's name, and those keys are.
    nat2: team.nat2.toUpperCase(),
    nat3: team.nat3,
    color1: team.color1,
    color2: team.color2,
    won: team.won,
    rank: team.rank,
    group_id: team.group_id,
    gr_m: s?.gr_m ?? 0,
    gr_w: s?.gr_w ?? 0,
    gr_d: s?.gr_d ?? 0,
    gr_l: s?.gr_l ?? 0,
    gr_gf: s?.gr_gf ?? 0,
    gr_ga: s?.gr_ga ?? 0,
    gr_pts: s?.gr_pts ?? 0,
    gr_ord: s?.gr_ord ?? 0,
  };
}

/**
 * The fields are listed one by one instead of spread, which fixes the key order and means a field
 * added to the row type is not sent until it is named here. The other row converters below work
 * the same way.
 */
function playerJson(p: PlayerRow): JsonObject {
  return {
    id: p.id,
    team_id: p.team_id,
    number: p.number,
    captain: p.captain,
    position: p.position,
    nat: p.nat,
    name: p.name,
    cname: p.cname,
    lname: p.lname,
    fname: p.fname,
    gndr: p.gndr,
    club_id: p.club_id,
    club_name: p.club_name,
    birth: p.birth,
    h: p.h,
    w: p.w,
  };
}

function arenaJson(a: ArenaRow): JsonObject {
  return {
    id: a.id,
    title: a.title,
    city: a.city,
    nat2: a.nat2.toUpperCase(),
    nat3: a.nat3,
    year_build: a.year_build,
    capacity: a.capacity,
    costs: a.costs,
    has_photos: a.has_photos,
    latlon: a.latlon,
    gamegroups: a.gamegroups,
    gameplayoffs: a.gameplayoffs,
  };
}

/**
 * Player names and numbers travel inside the event, so the app can show it without looking up the
 * squad.
 */
function eventJson(e: EventRow): JsonObject {
  return {
    id: e.id,
    game_id: e.game_id,
    team_id: e.team_id,
    event_type: e.event_type,
    player_id: e.player_id,
    player_num: e.player_num,
    player_name: e.player_name,
    sub_player_id: e.sub_player_id,
    sub_player_num: e.sub_player_num,
    sub_player_name: e.sub_player_name,
    score: e.score,
    penalty: e.penalty,
    own: e.own,
    min: e.min,
    extramin: e.extramin,
    created: e.created,
  };
}

function lineupJson(l: LineupRow): JsonObject {
  return {
    id: l.id,
    game_id: l.game_id,
    team_id: l.team_id,
    row: l.row,
    position: l.position,
    player_name: l.player_name,
    player_num: l.player_num,
    red: l.red,
    yello: l.yello,
    pink: l.pink,
    goals: l.goals,
    subs: l.subs,
    sub_player_name: l.sub_player_name,
    sub_player_num: l.sub_player_num,
  };
}

function statJson(s: StatRow): JsonObject {
  return { id: s.id, game_id: s.game_id, ord: s.ord, tpe: s.tpe, v1: s.v1, v2: s.v2, perc: s.perc };
}

function tvJson(t: GameTvRow): JsonObject {
  return { id: t.id, game_id: t.game_id, nat: t.nat, tvs: t.tvs };
}

function groupJson(g: GroupRow): JsonObject {
  return { id: g.id, league_id: g.league_id, title: g.title };
}

/**
 * Rows keep their input order within each list, and a key without rows gets no entry at all.
 */
function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = map.get(k);
    if (list) list.push(row);
    else map.set(k, [row]);
  }
  return map;
}

/**
 * The result is a snapshot: the group figures are computed here once, so a new index is needed
 * after match states change. Tables come first because the team records take their figures from
 * them.
 */
export function buildIndex(t: Tournament): ViewIndex {
  const tables = new Map<number, Standing[]>();
  // Knock-out matches carry no group and are left out, so they never count towards a table.
  const gamesByGroup = groupBy(
    t.games.filter((g) => g.group_id !== null),
    (g) => g.group_id,
  );
  for (const group of t.groups) {
    tables.set(
      group.id,
      groupStandings(
        t.teams.filter((team) => team.group_id === group.id),
        gamesByGroup.get(group.id) ?? [],
      ),
    );
  }
  // Turns the tables round, from group to rows into team to row. A team has a single group_id, so
  // it appears in one table at most.
  const standingOf = new Map(
    [...tables.values()].flat().map((s) => [s.team.id, s] as [number, Standing]),
  );
  return {
    teams: new Map(t.teams.map((team) => [team.id, teamJson(team, standingOf.get(team.id))])),
    arenas: new Map(t.arenas.map((a) => [a.id, arenaJson(a)])),
    groups: new Map(t.groups.map((g) => [g.id, groupJson(g)])),
    tables,
    tvs: groupBy(t.tvs, (tv) => tv.game_id),
    squads: groupBy(t.players, (p) => p.team_id),
    idOfPlayoff: new Map(t.games.filter((g) => g.playoff > 0).map((g) => [g.playoff, g.id])),
  };
}

/**
 * Covers both an unset key and an id that is not in the map; either way the record gets null and
 * never undefined.
 */
const orNull = <K, V>(map: Map<K, V>, key: K | null): V | null =>
  key === null ? null : (map.get(key) ?? null);

/** The group with its teams in table order. */
export function groupWithTeams(index: ViewIndex, groupId: number): JsonObject | null {
  const group = index.groups.get(groupId);
  if (!group) return null;
  // The order comes from the standings, while the content comes from the shared team records.
  const teams = (index.tables.get(groupId) ?? []).map((s) => index.teams.get(s.team.id) ?? null);
  // The spread makes a new object, so the shared group record stays without teams for the match
  // lists.
  return { ...group, teams };
}

/**
 * A match as the lists carry it (teams, venue and group without its teams), or with `detail`
 * as the match screen reads it: broadcasters, events, line-up, statistics and the group table.
 */
export function gameJson(index: ViewIndex, g: GameRow, detail: boolean): JsonObject {
  // The state supplies what changes with play, such as sides, scores and status; the row itself
  // supplies the fixture. A side's "from" value is filled only while its team is unknown and turns
  // null once the id is set. For a match with one side decided, team_1 may be a full record while
  // team_2 is null and team_2_from describes its origin.
  const s = g.state;
  const base: JsonObject = {
    id: g.id,
    slug: g.slug,
    arena_id: g.arena_id,
    league_id: g.league_id,
    group_id: g.group_id,
    tpe: g.tpe,
    team_1_id: s.team_1_id,
    team_2_id: s.team_2_id,
    team_1_code: s.team_1_code,
    team_2_code: s.team_2_code,
    score_reg_1: s.score_reg_1,
    score_reg_2: s.score_reg_2,
    score_hf_1: s.score_hf_1,
    score_hf_2: s.score_hf_2,
    score_pen_1: s.score_pen_1,
    score_pen_2: s.score_pen_2,
    team_1_from: s.team_1_id === null ? sideFrom(g.src_1, index.idOfPlayoff) : null,
    team_2_from: s.team_2_id === null ? sideFrom(g.src_2, index.idOfPlayoff) : null,
    goals1: s.goals1,
    goals2: s.goals2,
    color11: s.color11,
    color12: s.color12,
    color21: s.color21,
    color22: s.color22,
    onfield1: s.onfield1,
    onfield2: s.onfield2,
    dte: g.dte,
    tme: g.tme,
    status: s.status,
    runmin: s.runmin,
    playoff: g.playoff,
    team_1: orNull(index.teams, s.team_1_id),
    team_2: orNull(index.teams, s.team_2_id),
    arena: orNull(index.arenas, g.arena_id),
  };
  // The list form leaves out events, line-ups and statistics, and its group is the bare record,
  // which keeps long lists small.
  if (!detail) {
    return { ...base, group: orNull(index.groups, g.group_id), youtube: s.youtube };
  }
  // The group table is included only for group matches; a knock-out match has a null group_id and
  // gets null.
  return {
    ...base,
    game_tvs: (index.tvs.get(g.id) ?? []).map(tvJson),
    group: g.group_id === null ? null : groupWithTeams(index, g.group_id),
    events: s.events.map(eventJson),
    lineup_rows: s.lineups.map(lineupJson),
    youtube: s.youtube,
    stats: s.stats.map(statJson),
  };
}

/** A national team with its squad and its matches. */
export function teamWithSquad(index: ViewIndex, teamId: number, games: Json[]): JsonObject {
  // For an id that is not in the index, the record holds only an empty player list and the matches
  // passed in. The caller builds those matches, so it decides which ones appear and in what form.
  return {
    ...(index.teams.get(teamId) ?? {}),
    players: (index.squads.get(teamId) ?? []).map(playerJson),
    games,
  };
}
