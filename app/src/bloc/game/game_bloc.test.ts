/*
 * Runs the game machine against a test server, the local database and a clock fixed at noon UTC on
 * 15 June 2024. The groups cover the calendar with its favourites filter, the knock-out bracket,
 * the match screen, and replies kept for when the server fails. A typical test sets the server's
 * answer, the favourites and the stored switch before it adds an event, since the handler starts
 * at once, and then reads the first state that is not a loading one. Where nothing should be
 * published, it waits for the repository call instead.
 */
import type { AppDatabase } from "../../db/config/database";
import { Teamfav } from "../../db/model/teamfav";
import { G } from "../../utils/g";
import { captureLog } from "../../utils/log";
import { Mem } from "../../utils/mem";
import { PREFS_FAVS_TEAMS } from "../../utils/prefs_keys";
import { GamesDate } from "../../models/games_date";
import { gameJson, lineupJson } from "../../../test/fixtures";
import type { JsonObject } from "../../utils/json_reader";
import { startTestApiServer, type Answer } from "../../../test/api_server";
import { callsDone, fixClock, published, recordStates, until } from "../../../test/bloc_utils";
import { GameBloc } from "./game_bloc";
import {
  ChangeTeamFavs,
  FetchGameScreen,
  FetchGameScreenInitial,
  FetchGamesGroupedAfterLoading,
  FetchGamesGroupedDate,
  FetchGamesPlayoff,
  FetchGamesPlayoffAfterLoading,
  type GameEvent,
} from "./game_event";
import {
  EmptyResultsState,
  ErrorState,
  GameScreenLoaded,
  GamesDateLoaded,
  GamesPlayoffLoaded,
  LoadingState,
  type GameState,
} from "./game_state";
import { SHIRT_SVG } from "./shirt";

const DAYS = "/games/grouped_by_date";

const server = startTestApiServer();
// The clock is fixed before anything else, because the split into past and coming days depends on
// today's date.
beforeEach(async () => {
  fixClock("2024-06-15T12:00:00Z");
  await G().initDb();
});
afterEach(() => jest.useRealTimers());

function json(body: unknown, status = 200): Answer {
  return { status, contentType: "application/json; charset=utf-8", body: JSON.stringify(body) };
}

/**
 * Writes straight through the open database, so it must run before a test closes or hides it.
 */
async function favourites(...codes: string[]): Promise<void> {
  for (const code of codes) await G().db!.teamfavDao.add(new Teamfav(code));
}

/** Adds `event` and waits for the first state after it that is not a loading state. */
async function settled(bloc: GameBloc, event: Parameters<GameBloc["add"]>[0]): Promise<GameState> {
  // Listens before the event is added, as the handler starts inside `add`. The promise stays
  // pending when only loading states come, so a missing result shows as a timeout.
  const done = published(bloc, (s) => !(s instanceof LoadingState));
  bloc.add(event);
  return done;
}

/**
 * Reduces a loaded calendar to dates and slugs and fails on another state. A day without a match
 * list reads as an empty one here, as 2024-06-16 does.
 */
function dayList(state: GameState): [string, (string | undefined)[]][] {
  expect(state).toBeInstanceOf(GamesDateLoaded);
  return (state as GamesDateLoaded).dates.map((d) => [d.date, (d.games ?? []).map((g) => g.slug)]);
}

/** A day; `games` null leaves the key out. */
function dayJson(date: string, games: JsonObject[] | null = [gameJson()]): JsonObject {
  return games === null ? { date } : { date, games };
}

const match = (slug: string, team1: string, team2: string) =>
  gameJson({ slug, team_1_code: team1, team_2_code: team2 });

/**
 * Three past days, today, a day whose match list is absent and a later day. GER plays in a and c
 * and FRA in a and e, so a filter leaves different days in each period.
 */
const CALENDAR = [
  dayJson("2024-06-12", [match("a", "GER", "FRA")]),
  dayJson("2024-06-13", [match("b", "ESP", "ITA")]),
  dayJson("2024-06-14", [match("c", "ITA", "GER")]),
  dayJson("2024-06-15", [match("d", "ESP", "ITA"), match("e", "FRA", "ESP")]),
  dayJson("2024-06-16", null),
  dayJson("2024-06-17", [match("f", "ESP", "ITA")]),
];

describe("GameBloc calendar", () => {
  it("loads today and later in server order, the past newest first", async () => {
    server.answerJson(DAYS, CALENDAR);
    const bloc = new GameBloc();
    const states = recordStates(bloc);
    const upcoming = await settled(bloc, new FetchGamesGroupedDate(true));
    expect(states[0]).toBeInstanceOf(LoadingState);
    expect(dayList(upcoming)).toEqual([
      ["2024-06-15", ["d", "e"]],
      ["2024-06-16", []],
      ["2024-06-17", ["f"]],
    ]);
    expect(upcoming).toMatchObject({ hasFavourites: false, favouritesOnly: false });

    // Same machine, other period: `false` asks for the days before today, and the server's 12, 13,
    // 14 comes back as 14, 13, 12.
    const past = await settled(bloc, new FetchGamesGroupedAfterLoading(false));
    expect(dayList(past).map(([date]) => date)).toEqual(["2024-06-14", "2024-06-13", "2024-06-12"]);
    // The silent reload goes straight from one list to the next.
    expect(states.map((s) => s.constructor.name)).toEqual([
      "LoadingState",
      "GamesDateLoaded",
      "GamesDateLoaded",
    ]);
  });

  it("keeps only favourite teams' matches when the switch is on", async () => {
    server.answerJson(DAYS, CALENDAR);
    // Of the coming matches only e (FRA against ESP) has one of the two teams.
    await favourites("GER", "FRA");
    await Mem.setB(PREFS_FAVS_TEAMS, true);
    const state = await settled(new GameBloc(), new FetchGamesGroupedAfterLoading(true));
    // The day without a match list and the days without a favourite are dropped.
    expect(dayList(state)).toEqual([["2024-06-15", ["e"]]]);
    expect(state).toMatchObject({ hasFavourites: true, favouritesOnly: true });
  });

  it("shows every match when the switch is on but there are no favourites", async () => {
    server.answerJson(DAYS, CALENDAR);
    await Mem.setB(PREFS_FAVS_TEAMS, true);
    const state = await settled(new GameBloc(), new FetchGamesGroupedAfterLoading(true));
    // A filter with no teams would leave nothing, so the switch has no effect until there is a
    // favourite, yet the state still reports it as on.
    expect(dayList(state)).toHaveLength(3);
    expect(state).toMatchObject({ hasFavourites: false, favouritesOnly: true });
  });

  it("publishes an empty list once when no favourite plays, and the switch flips it back", async () => {
    server.answerJson(DAYS, CALENDAR);
    await favourites("POR");
    await Mem.setB(PREFS_FAVS_TEAMS, true);
    const bloc = new GameBloc();
    const states = recordStates(bloc);
    expect(dayList(await settled(bloc, new FetchGamesGroupedAfterLoading(true)))).toEqual([]);

    const fetches = jest.spyOn(bloc.repository, "fetchGamesDate");
    // The past period is empty for POR as well, so its state equals the current one and is
    // skipped. With no state to await, the test waits for the fetch instead.
    bloc.add(new FetchGamesGroupedAfterLoading(false));
    await callsDone(fetches, 1);
    expect(states).toHaveLength(1);

    // The event's argument names the period, not the new value of the switch: `true` is passed
    // here and the stored switch goes from true to false.
    const all = await settled(bloc, new ChangeTeamFavs(true));
    expect(await Mem.getB(PREFS_FAVS_TEAMS, true)).toBe(false);
    expect(dayList(all)).toHaveLength(3);
    expect(all).toMatchObject({ hasFavourites: true, favouritesOnly: false });
  });

  it("follows the favourites switch on a period without days", async () => {
    // Nothing before the first match day: the past period is empty whatever the switch says.
    server.answerJson(DAYS, CALENDAR.slice(3));
    await favourites("GER");
    const bloc = new GameBloc();
    const states = recordStates(bloc);
    await settled(bloc, new FetchGamesGroupedAfterLoading(false));
    // The same event twice turns the switch on and then off. Both lists are empty, so only the
    // `favouritesOnly` value sets the states apart and gets them published.
    const on = await settled(bloc, new ChangeTeamFavs(false));
    const off = await settled(bloc, new ChangeTeamFavs(false));
    expect([dayList(on), dayList(off)]).toEqual([[], []]);
    expect(states.map((s) => (s as GamesDateLoaded).favouritesOnly)).toEqual([false, true, false]);
  });

  describe("while the local database is still opening", () => {
    // Makes the database look unopened while the favourite FRA is already stored: `db` is unset
    // and `whenDb` gives a promise held back. The returned function restores `db` before it
    // releases the promise, so code that resumes then finds both in agreement.
    async function opening() {
      await favourites("FRA");
      const db = held<AppDatabase>();
      const open = G().db!;
      G().db = undefined;
      jest.spyOn(G(), "whenDb").mockReturnValue(db.promise);
      return () => {
        G().db = open;
        db.release(open);
      };
    }

    it("shows the days at once, and the heart when the database has opened", async () => {
      server.answerJson(DAYS, CALENDAR);
      const opened = await opening();
      const bloc = new GameBloc();
      const first = await settled(bloc, new FetchGamesGroupedDate(true));
      expect(dayList(first)).toHaveLength(3);
      expect(first).toMatchObject({ hasFavourites: false, favouritesOnly: false });
      const next = published(bloc);
      opened();
      expect(await next).toMatchObject({ hasFavourites: true, favouritesOnly: false });
      expect(dayList(bloc.state)).toEqual(dayList(first));
    });

    it("waits for it when only the favourites' matches are wanted", async () => {
      server.answerJson(DAYS, CALENDAR);
      await Mem.setB(PREFS_FAVS_TEAMS, true);
      const opened = await opening();
      const bloc = new GameBloc();
      const states = recordStates(bloc);
      const fetches = jest.spyOn(bloc.repository, "fetchGamesDate");
      bloc.add(new FetchGamesGroupedDate(true));
      await callsDone(fetches, 1);
      // The reply is in, but the filter cannot be applied without the favourites, so the loading
      // state must stand.
      expect(states).toEqual([new LoadingState()]);
      const next = published(bloc);
      opened();
      expect(dayList(await next)).toEqual([["2024-06-15", ["e"]]]);
    });
  });

  // A failed status gives the error state even with a readable body, and one unreadable match
  // fails the whole calendar.
  it.each<[string, Answer, new () => GameState]>([
    ["status 500", json(CALENDAR, 500), ErrorState],
    [
      "a day list with an unreadable match",
      json([dayJson("2024-06-15", [{ slug: "x" }])]),
      ErrorState,
    ],
    ["an empty list", json([]), EmptyResultsState],
  ])("turns %s into its state", async (_name, reply, expected) => {
    server.answer(DAYS, reply);
    expect(await settled(new GameBloc(), new FetchGamesGroupedDate(true))).toBeInstanceOf(expected);
  });

  it("publishes two loading states in a row only once", () => {
    const bloc = new GameBloc();
    const states = recordStates(bloc);
    // Each of the three handlers publishes its loading state inside `add`, before any reply. The
    // first goes out, the others equal it.
    bloc.add(new FetchGamesGroupedDate(true));
    bloc.add(new FetchGamesPlayoff());
    bloc.add(new FetchGameScreenInitial("x"));
    expect(states).toEqual([new LoadingState()]);
    // Keeps the three fetches still under way from publishing after the test has ended.
    bloc.close();
  });

  it("shows what the last handler to finish published", async () => {
    const bloc = new GameBloc();
    const first = held<{ records: GamesDate[] }>();
    const second = held<{ records: GamesDate[] }>();
    jest
      .spyOn(bloc.repository, "fetchGamesDate")
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const states = recordStates(bloc);
    bloc.add(new FetchGamesGroupedAfterLoading(true));
    bloc.add(new FetchGamesGroupedAfterLoading(false));

    // The later request, for the past, is answered first and shows 14 June; the earlier one then
    // replaces it with 15 June. Replies are not put back in the order of their requests.
    second.release({ records: CALENDAR.map(GamesDate.fromJson) });
    await published(bloc);
    first.release({ records: CALENDAR.map(GamesDate.fromJson) });
    const last = await published(bloc);

    expect(states.map((s) => dayList(s)[0]?.[0])).toEqual(["2024-06-14", "2024-06-15"]);
    expect(bloc.state).toBe(last);
  });

  it.each([
    [
      "a date that does not parse",
      () => server.answerJson(DAYS, [dayJson("15.06.2024")]),
      "15.06.2024",
    ],
    [
      "a failing database read",
      async () => {
        server.answerJson(DAYS, CALENDAR);
        await G().db!.close();
      },
      "",
    ],
  ])("ends the handler without publishing on %s, and logs it", async (_name, arrange, logged) => {
    await arrange();
    const log = captureLog();
    const bloc = new GameBloc();
    const states = recordStates(bloc);
    bloc.add(new FetchGamesGroupedDate(true));
    // No state marks the failure, so the log is the sign that the handler has ended.
    await until(() => log.lines.length >= 2);
    log.stop();
    expect(states).toEqual([new LoadingState()]);
    expect(log.lines[1]).toContain(logged);
  });
});

describe("GameBloc bracket", () => {
  // The hundreds of a code give the stage, the rest the place in it; a place above half the stage
  // is side 2. So 805 has 5 > 4 and goes to f82, while 401 has 1 <= 2 and goes to f41.
  const codes = [801, 805, 401, 403, 201, 202, 101, 102, 808, 404];
  const playoff = codes.map((code) => gameJson({ slug: `p${code}`, playoff: code }));

  it("groups knock-out matches by stage and half, keys in order of first use", async () => {
    server.answerJson("/games/playoff", playoff);
    const bloc = new GameBloc();
    const state = await settled(bloc, new FetchGamesPlayoff());
    expect(state).toBeInstanceOf(GamesPlayoffLoaded);
    const map = (state as GamesPlayoffLoaded).playoffs;
    // 808 comes ninth in the reply but joins f82, which 805 opened second; a key's place is set by
    // its first match.
    expect([...map].map(([key, games]) => [key, games.map((g) => g.playoff)])).toEqual([
      ["f81", [801]],
      ["f82", [805, 808]],
      ["f41", [401]],
      ["f42", [403, 404]],
      ["f21", [201]],
      ["f22", [202]],
      // Every final-stage code lands on side 2, as p >= 1 > 1 / 2.
      ["f12", [101, 102]],
    ]);
  });

  it.each<[string, Answer, new () => GameState]>([
    ["status 503", json(playoff, 503), ErrorState],
    ["an empty list", json([]), EmptyResultsState],
  ])("turns %s into its state", async (_name, reply, expected) => {
    server.answer("/games/playoff", reply);
    expect(await settled(new GameBloc(), new FetchGamesPlayoff())).toBeInstanceOf(expected);
  });

  it("stays loading when a code names no stage", async () => {
    // 801 alone would make a bracket, but the one bad code ends the handler before it publishes
    // anything more.
    server.answerJson("/games/playoff", [gameJson({ playoff: 801 }), gameJson({ playoff: -101 })]);
    const log = captureLog();
    const bloc = new GameBloc();
    const states = recordStates(bloc);
    bloc.add(new FetchGamesPlayoff());
    await until(() => log.lines.length >= 2);
    log.stop();
    expect(states).toEqual([new LoadingState()]);
    expect(log.lines[1]).toContain("-101");
  });
});

describe("GameBloc match screen", () => {
  const path = "/game/ger-fra/by_slug";
  const entry = (team_id: number, row: number, position: number, player_name: string) =>
    lineupJson({ team_id, row, position, player_name });

  it("groups the line-up by team and row, rows ordered as texts, and colours the shirts", async () => {
    const rows = [
      entry(9, 1, 1, "keeper 9"),
      entry(7, 10, 2, "row 10 b"),
      entry(7, 2, 1, "row 2"),
      entry(7, 10, 1, "row 10 a"),
      entry(7, 1, 1, "keeper 7"),
    ];
    server.answerJson(
      path,
      gameJson({ color11: "#000000", color21: "#0055a4", lineup_rows: rows }),
    );
    const bloc = new GameBloc();
    const states = recordStates(bloc);
    const state = await settled(bloc, new FetchGameScreenInitial("ger-fra"));
    expect(states[0]).toBeInstanceOf(LoadingState);
    const game = (state as GameScreenLoaded).game;
    const lineup = game.lineup as Map<number, Map<number, { player_name: string }[]>>;
    expect([...lineup.keys()]).toEqual([9, 7]);
    // As texts, "10" sorts before "2". Within row 10, position 1 comes first although the reply
    // has position 2 ahead of it.
    expect(
      [...lineup.get(7)!].map(([row, entries]) => [row, entries.map((e) => e.player_name)]),
    ).toEqual([
      [1, ["keeper 7"]],
      [10, ["row 10 a", "row 10 b"]],
      [2, ["row 2"]],
    ]);
    // Splitting and joining replaces every white in the drawing, where `replace` with a plain text
    // would change just the first.
    expect(game.team1ShirtSvg).toBe(SHIRT_SVG.split("#ffffff").join("#000000"));
    expect(game.team2ShirtSvg).toContain('fill="#0055a4"');
    expect(game.team2ShirtSvg).toContain('fill="#96999c"');
    expect(game.team2ShirtSvg).not.toContain("#ffffff");
  });

  it.each([
    ["missing", undefined],
    ["empty", []],
  ])("keeps the server's line-up and shirts when the line-up rows are %s", async (_name, rows) => {
    const game = gameJson({ lineup: { raw: 1 }, team1ShirtSvg: "<svg/>" });
    server.answerJson(path, rows === undefined ? game : { ...game, lineup_rows: rows });
    // Without rows there is nothing to group, so the server's raw line-up passes through and no
    // shirt is drawn for team 2.
    const state = await settled(new GameBloc(), new FetchGameScreen("ger-fra"));
    const loaded = (state as GameScreenLoaded).game;
    expect(loaded.lineup).toEqual({ raw: 1 });
    expect(loaded.team1ShirtSvg).toBe("<svg/>");
    expect(loaded.team2ShirtSvg).toBeUndefined();
  });

  it("gives the error state, never the empty one, when the match cannot be fetched", async () => {
    // The body is a valid match, so the status alone must lead to the error state.
    server.answer(path, json(gameJson(), 404));
    const bloc = new GameBloc();
    expect(await settled(bloc, new FetchGameScreen("ger-fra"))).toBeInstanceOf(ErrorState);
    // A reload of the same match is a fresh record, so it is published again.
    server.answerJson(path, gameJson());
    const first = await settled(bloc, new FetchGameScreen("ger-fra"));
    const second = await settled(bloc, new FetchGameScreen("ger-fra"));
    expect(second).not.toBe(first);
  });
});

function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  // Replaced at once, as the promise runs its executor while it is created; the empty function
  // only gives the variable a value until then.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

describe("GameBloc with kept replies", () => {
  // The clock stands still, so the time of the first load is exactly this instant.
  const KEPT_AT = Date.parse("2024-06-15T12:00:00Z");

  /** Loads once from the server and once more from the kept reply, the server down. */
  async function keptState(path: string, body: unknown, event: () => GameEvent) {
    server.answerJson(path, body);
    const bloc = new GameBloc();
    await settled(bloc, event());
    // Even a whole body counts for nothing with status 503, so the second state has to come from
    // the first reply.
    server.answer(path, json(body, 503));
    const kept = await settled(bloc, event());
    return { bloc, kept };
  }

  type Read = "fetchGamesDate" | "fetchGamesPlayoff" | "fetchGameBySlug";
  it.each<[string, string, unknown, () => GameEvent, Read, new (...a: never[]) => GameState]>([
    [
      "the calendar",
      DAYS,
      CALENDAR,
      () => new FetchGamesGroupedAfterLoading(true),
      "fetchGamesDate",
      GamesDateLoaded,
    ],
    [
      "the bracket",
      "/games/playoff",
      [gameJson({ playoff: 801 })],
      () => new FetchGamesPlayoffAfterLoading(),
      "fetchGamesPlayoff",
      GamesPlayoffLoaded,
    ],
    [
      "a match",
      "/game/ger-fra/by_slug",
      gameJson({ lineup_rows: [lineupJson()] }),
      () => new FetchGameScreen("ger-fra"),
      "fetchGameBySlug",
      GameScreenLoaded,
    ],
  ])(
    "%s: shows the kept reply with its time, once, until a fresh reply replaces it",
    async (_name, path, body, event, read, loaded) => {
      const { bloc, kept } = await keptState(path, body, event);
      expect(kept).toBeInstanceOf(loaded);
      expect(kept).toMatchObject({ keptAt: KEPT_AT });

      // Recording starts after the kept state was published, so the list holds only what the
      // repeated fetch adds: nothing, as the same kept reply is on screen.
      const states = recordStates(bloc);
      const fetches = jest.spyOn(bloc.repository, read);
      bloc.add(event());
      await callsDone(fetches, 1);
      expect(states).toEqual([]);

      server.answerJson(path, body);
      // The body is unchanged; the cleared time is what tells the fresh state from the kept one.
      const fresh = await settled(bloc, event());
      expect(fresh).toBeInstanceOf(loaded);
      expect(fresh).toMatchObject({ keptAt: undefined });
    },
  );

  it("kept days filtered to the favourites are not published again", async () => {
    await favourites("GER");
    await Mem.setB(PREFS_FAVS_TEAMS, true);
    const { bloc, kept } = await keptState(
      DAYS,
      CALENDAR,
      () => new FetchGamesGroupedAfterLoading(false),
    );
    // GER plays on 14 and 12 June; 13 June, with ESP against ITA, is dropped.
    expect(dayList(kept)).toEqual([
      ["2024-06-14", ["c"]],
      ["2024-06-12", ["a"]],
    ]);
    const states = recordStates(bloc);
    const fetches = jest.spyOn(bloc.repository, "fetchGamesDate");
    bloc.add(new FetchGamesGroupedAfterLoading(false));
    await callsDone(fetches, 1);
    expect(states).toEqual([]);

    // The switch off: the kept days come back whole.
    const all = await settled(bloc, new ChangeTeamFavs(false));
    expect(dayList(all).map(([, slugs]) => slugs)).toEqual([["c"], ["b"], ["a"]]);
  });

  it("a fresh empty period replaces a kept empty one", async () => {
    const { bloc, kept } = await keptState(
      DAYS,
      CALENDAR.slice(3),
      () => new FetchGamesGroupedAfterLoading(false),
    );
    expect(kept).toMatchObject({ dates: [], keptAt: KEPT_AT });
    server.answerJson(DAYS, CALENDAR.slice(3));
    // Both lists are empty, so only `keptAt` keeps the two states from being equal; `settled`
    // would wait in vain otherwise.
    expect(await settled(bloc, new FetchGamesGroupedAfterLoading(false))).toMatchObject({
      dates: [],
      keptAt: undefined,
    });
  });
});
