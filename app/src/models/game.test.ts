/*
 * Turns raw JSON objects into match records and checks both the fields that come out and the
 * inputs that must be refused. The bulk is one table: a row pairs a function that does the reading
 * with either the expected fields or the word "fails", and `check` runs the function and compares.
 * Separate tests cover what such rows can't express, namely nested records in list order and which
 * of two faults is reported first. The last group feeds stage codes through `Game.fromJson` and
 * looks at the label that comes back.
 */
import { JsonFraction, type JsonObject } from "../utils/json_reader";
import { Event } from "./event";
import { Game } from "./game";
import { GameTv } from "./game_tv";
import { GamesDate } from "./games_date";
import { Lineup } from "./lineup";
import { Stat } from "./stat";
import {
  eventJson,
  gameJson,
  gameTvJson,
  lineupJson,
  statJson,
  teamJson,
} from "../../test/fixtures";

/**
 * The fields named here are the only ones compared, so `{}` asks for no more than a reading that
 * does not throw.
 */
type Expected = Record<string, unknown> | "fails";

/**
 * Takes the reading as a function, not as a finished record, because `toThrow` has to make the
 * call itself to catch the error.
 */
function check(read: () => unknown, expected: Expected): void {
  if (expected === "fails") {
    expect(read).toThrow();
    return;
  }
  const record = read() as Record<string, unknown>;
  // A key expected to be `undefined` passes whether the record holds it as undefined or lacks it,
  // since only the looked-up value is compared.
  for (const [key, value] of Object.entries(expected)) expect(record[key]).toStrictEqual(value);
}

describe("match records", () => {
  // Returns a function, so a bad object throws inside `check` and not while the table is being
  // built, which would stop the whole suite from loading.
  const game = (o: JsonObject) => () => Game.fromJson(gameJson(o));
  const day = (o: JsonObject) => () => GamesDate.fromJson({ date: "2022-11-20", ...o });

  // The `score_reg_1` rows show the integer rule: 2 passes `intOpt`, while `JsonFraction(2)` fails
  // because it is a wrapper and not a number. A literal 2.0 could not test this, as JavaScript
  // makes it the same value as 2. Rows about dropped keys matter because those getters run only
  // for their type check: `arena_id: "4"` fails although no field keeps it.
  it.each<[string, () => unknown, Expected]>([
    [
      "a match with only the required keys",
      game({}),
      { color11: "#ffffff", status: 0, runmin: "", playoff: 0, id: undefined, team_1: undefined },
    ],
    ["a match with a null id and no slug", game({ id: null }), { id: undefined, slug: undefined }],
    ["a match without color11", () => Game.fromJson({ ...gameJson(), color11: null }), "fails"],
    ["score_reg_1 written as 2", game({ score_reg_1: 2 }), { score_reg_1: 2 }],
    ["score_reg_1 written as 2.0", game({ score_reg_1: new JsonFraction(2) }), "fails"],
    ["score_reg_1 given as the number 2.5", game({ score_reg_1: 2.5 }), "fails"],
    ["status as a text", game({ status: "60" }), "fails"],
    ["a dropped key of the wrong type", game({ arena_id: "4" }), "fails"],
    ["a dropped key that is null", game({ league_id: null }), { arena: undefined }],
    ["keys not listed", game({ extra: [1, { a: 2 }] }), { status: 0 }],
    ["the raw lineup object", game({ lineup: { "7": [1, "x"] } }), { lineup: { "7": [1, "x"] } }],
    ["lineup as a list", game({ lineup: [] }), "fails"],
    ["a team with a null color1", game({ team_1: teamJson({ color1: null }) }), {}],
    ["a team whose gr_pts is null", game({ team_2: teamJson({ gr_pts: null }) }), "fails"],
    ["game_tvs as an object", game({ game_tvs: gameTvJson() }), "fails"],
    ["an event list element that is not an object", game({ events: [eventJson(), 5] }), "fails"],
    [
      "a line-up entry whose player_num is 7",
      game({ lineup_rows: [lineupJson({ player_num: 7 })] }),
      "fails",
    ],
    ["a stats row without its dropped ord", game({ stats: [statJson({ ord: null })] }), "fails"],
    [
      "an event whose player_num is a text",
      () => Event.fromJson(eventJson({ player_num: "13" })),
      "fails",
    ],
    [
      "an event with its optional keys",
      () => Event.fromJson(eventJson({ player_id: null, player_name: "Füllkrug", score: "1-1" })),
      { player_num: 13, player_name: "Füllkrug", score: "1-1", sub_player_name: undefined },
    ],
    [
      "an event without the dropped created",
      () => Event.fromJson(eventJson({ created: null })),
      "fails",
    ],
    [
      "a line-up entry with player_num as text",
      () => Lineup.fromJson(lineupJson()),
      { player_num: "1" },
    ],
    [
      "a line-up entry with a numeric sub_player_num",
      () => Lineup.fromJson(lineupJson({ sub_player_num: 12 })),
      "fails",
    ],
    [
      "a stats row",
      () => Stat.fromJson(statJson()),
      { tpe: "possession", v1: 60, v2: 40, perc: 60 },
    ],
    [
      "a stats row with perc 60.5",
      () => Stat.fromJson(statJson({ perc: new JsonFraction(60.5) })),
      "fails",
    ],
    [
      "broadcasters",
      () => GameTv.fromJson(gameTvJson()),
      { id: 3, game_id: 9, nat: "de", tvs: "ARD" },
    ],
    ["broadcasters without nat", () => GameTv.fromJson(gameTvJson({ nat: null })), "fails"],
    ["a day without games", day({}), { date: "2022-11-20", games: undefined }],
    ["a day with an empty game list", day({ games: [] }), { games: [] }],
    ["a day whose date is missing", () => GamesDate.fromJson({ games: [] }), "fails"],
    [
      "a day in which one match lacks color11",
      day({ games: [gameJson(), { ...gameJson(), color11: null }] }),
      "fails",
    ],
    ["a day whose games are not a list", day({ games: gameJson() }), "fails"],
  ])("%s", (_name, read, expected) => check(read, expected));

  it("reads nested records with their readers, in list order", () => {
    const g = Game.fromJson(
      gameJson({
        team_1: teamJson({ id: 1 }),
        events: [eventJson({ min: 1 }), eventJson({ min: 2 })],
        lineup_rows: [lineupJson({ position: 2 })],
      }),
    );
    // Pairing the class test with `min` proves two things at once: `Event.fromJson` made each
    // element, and 1 still comes before 2.
    expect(g.events?.map((e) => [e instanceof Event, e.min])).toEqual([
      [true, 1],
      [true, 2],
    ]);
    expect(g.team_1?.id).toBe(1);
    expect(g.lineup_rows?.[0]?.position).toBe(2);
  });

  it("reads lineup, the shirts and youtube before stats", () => {
    // Both keys are wrong, so the message tells which was read first. With `stats` read earlier,
    // the error would name `Game.stats` and the pattern would not match.
    const bad = gameJson({ youtube: 3, stats: "x" });
    expect(() => Game.fromJson(bad)).toThrow(/youtube/);
  });
});

describe("Game.getTpeText", () => {
  // The brackets mark what went through the translator: "<ff>" was translated, while a bare
  // "not_set" was returned as it is.
  const t = (key: string) => `<${key}>`;
  // "grb" gives "<group> B" because the character at index 2 is upper-cased. Undefined and "xx"
  // reach "not_set" by different ways: the first by the early return, the second after no stage in
  // the loop matched.
  it.each([
    [undefined, "not_set"],
    ["grb", "<group> B"],
    ["gra", "<group> A"],
    ["ff", "<ff>"],
    ["f3", "<f3>"],
    ["2f", "<2f>"],
    ["4f", "<4f>"],
    ["8f", "<8f>"],
    ["xx", "not_set"],
  ])("%s gives %s", (tpe, label) => {
    // Null counts as absent for `textOpt`, so the undefined row ends with `tpe` unset on the
    // record.
    expect(Game.fromJson(gameJson({ tpe: tpe ?? null })).getTpeText(t)).toBe(label);
  });
});
