/*
 * Runs the API providers against a local test server, so that addressing, decoding, parsing and
 * logging are exercised together. A table of operations drives the checks common to them all: a
 * good reply becomes records, while a bad status or shape becomes undefined. The later groups use
 * single operations to cover damaged bodies, charsets and the requests themselves. Failures
 * surface as undefined plus a log line rather than as a rejection, so many tests check both the
 * result and the captured log.
 */
import { Arena } from "../models/arena";
import { Game } from "../models/game";
import { GamesDate } from "../models/games_date";
import { Group } from "../models/group";
import { Team } from "../models/team";
import { arenaJson, gameJson, groupJson, playerJson, teamJson } from "../../test/fixtures";
import { F } from "../utils/f";
import { captureLog } from "../utils/log";
import { ArenaApiProvider } from "./arena_api_provider";
import { GameApiProvider } from "./game_api_provider";
import { GroupApiProvider } from "./group_api_provider";
import { httpPost } from "../utils/http";
import { TeamApiProvider } from "./team_api_provider";
import { TipApiProvider } from "./tip_api_provider";
import { startTestApiServer } from "../../test/api_server";

/**
 * The tests count requests from zero, so they depend on the server's record being empty when each
 * one starts.
 */
const server = startTestApiServer();

type Call = () => Promise<unknown>;

const games = new GameApiProvider();
const teams = new TeamApiProvider();
const groups = new GroupApiProvider();
const arenas = new ArenaApiProvider();

// Every client operation: its path, a valid reply and the record class it gives.
const OPERATIONS: [string, Call, string, unknown, "list" | "object", unknown][] = [
  [
    "fetchGamesDate",
    () => games.fetchGamesDate(),
    "/games/grouped_by_date",
    [{ date: "2022-11-20", games: [gameJson()] }],
    "list",
    GamesDate,
  ],
  [
    "fetchGamesPlayoff",
    () => games.fetchGamesPlayoff(),
    "/games/playoff",
    [gameJson({ playoff: 801 })],
    "list",
    Game,
  ],
  [
    "fetchGameBySlug",
    () => games.fetchGameBySlug("ger-jpn"),
    "/game/ger-jpn/by_slug",
    gameJson({ slug: "ger-jpn" }),
    "object",
    Game,
  ],
  ["fetchTeamsList", () => teams.fetchTeamsList(), "/teams", [teamJson()], "list", Team],
  [
    "fetchTeams",
    () => teams.fetchTeams(7),
    "/team/7/with_players_and_games",
    teamJson({ players: [playerJson()], games: [gameJson()] }),
    "object",
    Team,
  ],
  [
    "fetchGroupsList",
    () => groups.fetchGroupsList(),
    "/groups",
    [groupJson({ teams: [teamJson()] })],
    "list",
    Group,
  ],
  [
    "fetchGroup",
    () => groups.fetchGroup(5),
    "/group/5/with_games",
    groupJson({ games: [gameJson()] }),
    "object",
    Group,
  ],
  ["fetchArenasList", () => arenas.fetchArenasList(), "/arenas", [arenaJson()], "list", Arena],
  [
    "fetchArenaGames",
    () => arenas.fetchArenaGames(12),
    "/arena/12/only_games",
    [gameJson()],
    "list",
    Game,
  ],
];

describe.each(OPERATIONS)("%s", (_name, call, path, reply, shape, recordClass) => {
  // List and single-object operations log different messages when the status is not accepted.
  const notOk = shape === "list" ? "failed to load events" : "failed to parse response";

  it("reads the reply into records after logging the full address", async () => {
    server.answerJson(path, reply);
    const log = captureLog();
    const result = (await call()) as { records: unknown } | undefined;
    log.stop();
    // A single record is wrapped in an array so both shapes share the checks below. If the call
    // gave nothing, the wrapped undefined still fails the class check.
    const records = shape === "list" ? (result?.records as unknown[]) : [result?.records];
    expect(records).toHaveLength(shape === "list" ? (reply as unknown[]).length : 1);
    records.forEach((r) => expect(r).toBeInstanceOf(recordClass));
    // Exactly one line means success adds nothing to the log after the address.
    expect(log.lines).toEqual([server.root + path]);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: "GET", path });
  });

  // The body is a valid reply in each case, so the status alone causes the failure; 201 shows that
  // success means 200 and not the whole 2xx range.
  it.each([404, 500, 201])("gives nothing for status %i, logging the message", async (status) => {
    server.answer(path, { status, contentType: "application/json", body: JSON.stringify(reply) });
    const log = captureLog();
    await expect(call()).resolves.toBeUndefined();
    log.stop();
    // The first line is the address logged before the request, the second the failure.
    expect(log.lines).toHaveLength(2);
    expect(log.lines[1]).toContain(notOk);
  });

  it("gives nothing for a reply of the other shape", async () => {
    // A list operation receives its bare first element, and an object operation receives its
    // object inside an array, so the content is valid and only the outer shape is wrong.
    server.answerJson(path, shape === "list" ? (reply as unknown[])[0] : [reply]);
    await expect(call()).resolves.toBeUndefined();
  });
});

describe("bad replies", () => {
  const call = () => teams.fetchTeamsList();
  // Kept as text so that the cases can damage it directly: cutting three characters leaves the
  // array unclosed, for example.
  const team = JSON.stringify([teamJson()]);

  // Two rows pair a good team with a bad element to show that one bad element voids the whole
  // list. In the last row 9007199254740993 is 2^53 + 1, which a double would round to
  // 9007199254740992, so accepting it would give a wrong id. That row needs the fixture's id to be
  // 7, or the replacement changes nothing.
  it.each<[string, { status?: number; contentType?: string; body?: string | Uint8Array }]>([
    ["malformed JSON", { body: "[{" }],
    ["a truncated body", { body: team.slice(0, -3) }],
    ["an HTML error page", { contentType: "text/html", body: "<html>oops</html>" }],
    ["a 200 with an empty body", { body: "" }],
    [
      "a charset the app cannot read",
      { contentType: "application/json; charset=x-unknown", body: team },
    ],
    [
      "bytes that are not UTF-8 under a UTF-8 charset",
      { contentType: "application/json; charset=utf-8", body: Uint8Array.from([0x5b, 0xff, 0x5d]) },
    ],
    ["an unreadable element", { body: JSON.stringify([teamJson(), teamJson({ gr_pts: null })]) }],
    ["an element that is not an object", { body: JSON.stringify([teamJson(), 3]) }],
    ["an integer beyond 2^53", { body: team.replace('"id":7', '"id":9007199254740993') }],
  ])("%s gives nothing and one log line", async (_name, answer) => {
    // The row is spread last so that it can override the default content type.
    server.answer("/teams", { contentType: "application/json", ...answer });
    const log = captureLog();
    await expect(call()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toHaveLength(2);
  });

  it("an unreachable server gives nothing and one log line", async () => {
    // Replaces the getter so that the only root is a loopback port outside the test server; the
    // request then fails without any reply.
    jest.spyOn(F, "API_SERVER_ROOTS", "get").mockReturnValue(["http://127.0.0.1:1"]);
    const log = captureLog();
    await expect(call()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toHaveLength(2);
  });

  it("an empty list stays an empty list", async () => {
    // Empty is a valid answer and must stay distinct from undefined, which means failure.
    server.answerJson("/teams", []);
    await expect(call()).resolves.toEqual({ records: [] });
  });
});

describe("body charset", () => {
  const teamWithTitle = (title: string) => JSON.stringify([teamJson({ title })]);

  it.each<[string, string | undefined, Uint8Array, string]>([
    [
      "none named: ISO-8859-1",
      "application/json",
      Buffer.from(teamWithTitle("Côte d'Ivoire"), "latin1"),
      "Côte d'Ivoire",
    ],
    [
      "none named, and the bytes are UTF-8",
      "application/json",
      Buffer.from(teamWithTitle("Côte"), "utf8"),
      "CÃ´te",
    ],
    [
      "no Content-Type at all",
      undefined,
      Buffer.from(teamWithTitle("Curaçao"), "latin1"),
      "Curaçao",
    ],
    [
      "utf-8",
      "application/json; charset=utf-8",
      Buffer.from(teamWithTitle("Türkiye 😀"), "utf8"),
      "Türkiye 😀",
    ],
    [
      "UTF-8 quoted",
      'application/json; charset="UTF-8"',
      Buffer.from(teamWithTitle("Ελλάδα"), "utf8"),
      "Ελλάδα",
    ],
    [
      "ISO-8859-1 named",
      "application/json;charset=ISO-8859-1",
      Buffer.from(teamWithTitle("Ñ\u0080"), "latin1"),
      "Ñ\u0080",
    ],
  ])("%s", async (_name, contentType, body, title) => {
    server.answer("/teams", { contentType, body });
    const result = await teams.fetchTeamsList();
    expect(result?.records[0]?.title).toBe(title);
  });
});

describe("requests", () => {
  it("GET carries no headers of the app's own", async () => {
    server.answerJson("/arenas", []);
    await arenas.fetchArenasList();
    const headers = server.requests[0]!.headers;
    // A content type belongs to requests with a body; the POST test below expects one.
    expect(headers["content-type"]).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
  });

  it("POST sends the JSON body with the JSON content type", async () => {
    server.answer("/tip", { status: 200 });
    const status = await httpPost(`${server.root}/tip`, { game_slug: "ger-jpn", score1: 2 });
    expect(status).toBe(200);
    // The body is compared as exact text, so key order and the number's form count; other headers
    // are ignored by the partial match.
    expect(server.requests[0]).toMatchObject({
      method: "POST",
      path: "/tip",
      headers: { "content-type": "application/json; charset=UTF-8" },
      body: '{"game_slug":"ger-jpn","score1":2}',
    });
  });

  it("a crafted slug stays inside its own path", async () => {
    // The slash in "../teams" is encoded as %2F, so the slug remains one path segment and cannot
    // reach "/teams".
    server.answerJson("/game/..%2Fteams/by_slug", gameJson());
    expect((await games.fetchGameBySlug("../teams"))?.records).toBeInstanceOf(Game);
    expect(server.requests.map((r) => r.path)).toEqual(["/game/..%2Fteams/by_slug"]);
  });
  // Encoding leaves dots alone, so ".." would be resolved as a step up to "/by_slug".
  it.each([".", "..", "%2e%2e", "%2E.", "%252e"])(
    "a slug that is a dot segment (%s) asks nothing and gives nothing",
    async (slug) => {
      // This is where "/game/../by_slug" would lead. Answering it with a valid game means a
      // request that slipped through would give a record and fail the test, instead of passing as
      // an ordinary error.
      server.answerJson("/by_slug", gameJson());
      await expect(games.fetchGameBySlug(slug)).resolves.toBeUndefined();
      // The tip provider also puts a slug into its request, so it must refuse the same values.
      await expect(
        new TipApiProvider().fetchAlienGame(slug, "Me12ab34", "ger-fra"),
      ).resolves.toBeUndefined();
      // An undefined result alone could come from a failed request; the empty record shows the
      // slug was refused before anything was sent.
      expect(server.requests).toEqual([]);
    },
  );
});
