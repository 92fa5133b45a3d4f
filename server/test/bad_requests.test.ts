/*
 * Sends wrong, oversized, excessive and random requests to test servers and checks that each gets
 * a controlled answer. The table of cases drives the first suite, and its tip cases are used again
 * in the second, which compares two ways into the same write. Each suite starts a server of its
 * own, because settings such as the rate limit differ and counts or stored data must not carry
 * over.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { ownerAuth, startTestServer, type TestServer } from "./helpers.ts";

const USER = "Anna1234";
/**
 * A tip whose fields agree: 2 against 1 gives the text 2:1 and win code 1. Cases copy it and spoil
 * one thing, so the refusal can only come from that. The negative score changes three fields for
 * this reason: -1:1 with win code 2 is consistent, and only the sign is wrong.
 */
const goodTip = {
  tip_user_id: USER,
  game_slug: "esp-sui",
  win_team: 1,
  score: "2:1",
  score1: 2,
  score2: 1,
};
/**
 * A valid profile, spoiled in the same way by the user_update cases. The last check of the first
 * suite sends it unchanged and expects 200.
 */
const goodUser = { token: "none", tip_user_id: USER, avatar_code: "Av4tar00", name: "Anna" };

/**
 * One request and the status it must get. Without a method it is a GET. A body given as a string
 * stands for raw request text, which allows broken JSON; other bodies are values to be serialised.
 */
interface Case {
  name: string;
  method?: "GET" | "POST";
  path: string;
  body?: unknown;
  contentType?: string;
  status: number;
}

// prettier-ignore
const CASES: Case[] = [
  { name: "unknown match", path: "/game/nope/by_slug", status: 404 },
  { name: "unknown team", path: "/team/99/with_players_and_games", status: 404 },
  { name: "team id with a leading zero", path: "/team/01/with_players_and_games", status: 404 },
  { name: "team id that is no number", path: "/team/abc/with_players_and_games", status: 404 },
  { name: "unknown group", path: "/group/0/with_games", status: 404 },
  { name: "unknown venue", path: "/arena/9/only_games", status: 404 },
  { name: "unknown platform", path: "/server/windows", status: 404 },
  { name: "unknown API path", path: "/games/unknown", status: 404 },
  { name: "unknown POST path", method: "POST", path: "/nope", body: {}, status: 404 },
  { name: "malformed percent escape", path: "/game/%E0%A4%A/by_slug", status: 400 },
  { name: "short user id in friends' tips", path: "/tip/friends_tips/short/esp-sui", status: 400 },
  { name: "friends' tips of an unknown match", path: `/tip/friends_tips/${USER}/nope`, status: 404 },
  { name: "bad own id in the other user's tip", path: `/tip/alien_game/${USER}/bad-id-1/esp-sui`, status: 400 },
  { name: "tip that is not JSON", method: "POST", path: "/tip", body: "{tip", status: 400 },
  { name: "tip that is a list", method: "POST", path: "/tip", body: [goodTip], status: 400 },
  { name: "tip without score", method: "POST", path: "/tip", body: { ...goodTip, score: undefined }, status: 400 },
  { name: "score as text", method: "POST", path: "/tip", body: { ...goodTip, score1: "2" }, status: 400 },
  { name: "score with a fraction", method: "POST", path: "/tip", body: { ...goodTip, score1: 2.5 }, status: 400 },
  { name: "negative score", method: "POST", path: "/tip", body: { ...goodTip, score1: -1, score: "-1:1", win_team: 2 }, status: 400 },
  { name: "win code against the scores", method: "POST", path: "/tip", body: { ...goodTip, win_team: 2 }, status: 400 },
  { name: "score text against the scores", method: "POST", path: "/tip", body: { ...goodTip, score: "1:2" }, status: 400 },
  { name: "user id too short", method: "POST", path: "/tip", body: { ...goodTip, tip_user_id: "abc" }, status: 400 },
  { name: "user id with a symbol", method: "POST", path: "/tip", body: { ...goodTip, tip_user_id: "abcdefg!" }, status: 400 },
  { name: "tip for an unknown match", method: "POST", path: "/tip", body: { ...goodTip, game_slug: "nope" }, status: 404 },
  { name: "prototype key", method: "POST", path: "/tip", body: '{"__proto__":{"x":1},"tip_user_id":"Anna1234"}', status: 400 },
  { name: "over-long name", method: "POST", path: "/tip/user_update", body: { ...goodUser, name: "x".repeat(65) }, status: 400 },
  { name: "name with a lone surrogate", method: "POST", path: "/tip/user_update", body: '{"token":"none","tip_user_id":"Anna1234","avatar_code":"Av4tar00","name":"\\ud800"}', status: 400 },
  { name: "bad avatar code", method: "POST", path: "/tip/user_update", body: { ...goodUser, avatar_code: "short" }, status: 400 },
  { name: "name as a number", method: "POST", path: "/tip/user_update", body: { ...goodUser, name: 7 }, status: 400 },
  { name: "back other than 0 or 1", method: "POST", path: "/tip/accept_and_get_back", body: { user1: "Ben56789", user2: USER, back: 2 }, status: 400 },
  { name: "friend of oneself", method: "POST", path: "/tip/accept_and_get_back", body: { user1: USER, user2: USER, back: 0 }, status: 400 },
  { name: "friend that does not exist", method: "POST", path: "/tip/accept_and_get_back", body: { user1: USER, user2: "Nobody00", back: 0 }, status: 404 },
  { name: "unknown platform in settings", method: "POST", path: "/usersettings", body: { token: "t", os: "windows", lang: "de" }, status: 400 },
  { name: "empty language", method: "POST", path: "/usersettings", body: { token: "t", os: "ios", lang: "" }, status: 400 },
  { name: "settings without token", method: "POST", path: "/usersettings", body: { os: "ios", lang: "de" }, status: 400 },
  { name: "oversized body", method: "POST", path: "/tip/user_update", body: { ...goodUser, name: "x".repeat(20000) }, status: 413 },
  { name: "body that is not JSON by type", method: "POST", path: "/tip", body: "score=2:1", contentType: "text/plain", status: 415 },
  { name: "empty JSON body", method: "POST", path: "/tip", body: "", status: 400 },
  { name: "venue without photos", path: "/files/arena_8_1", status: 404 },
  { name: "unknown venue picture", path: "/files/arena_99_1", status: 404 },
  { name: "unknown team picture", path: "/files/nat_teams/team_zz.svg", status: 404 },
  { name: "club picture of another kind", path: "/files/clubs/club_1.jpg", status: 404 },
  { name: "club zero", path: "/files/clubs/club_0.png", status: 404 },
  { name: "admin without a token set", method: "POST", path: "/admin/games/esp-sui", body: { status: 50 }, status: 404 },
];

describe("bad requests", () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it("answer each with its 4xx and a short JSON error, and change nothing", async () => {
    // The calendar's ETag from before the bad requests is the reference for the check at the end
    // that no reply changed.
    const calendar = await server.get("/games/grouped_by_date");
    const etag = calendar.headers.get("etag");
    for (const c of CASES) {
      // The content type is overridden only where a case names one; otherwise the helper's own
      // header applies.
      const res =
        c.method === "POST"
          ? await server.post(
              c.path,
              c.body,
              c.contentType ? { "content-type": c.contentType } : {},
            )
          : await server.get(c.path);
      // The case name is the assertion message, so a failure in this loop tells which request
      // caused it.
      assert.equal(res.status, c.status, c.name);
      assert.equal(res.headers.get("content-type"), "application/json; charset=utf-8", c.name);
      const body = (await res.json()) as { error: unknown };
      // The limit of 80 characters also means an error cannot echo a long input, such as the name
      // of 20,000 characters.
      assert.ok(typeof body.error === "string" && body.error.length < 80, c.name);
    }
    // Nothing of the above was stored.
    assert.equal((await server.post("/tip/user_update", goodUser, ownerAuth(USER))).status, 200);
    // Asks for this user's tip on the match that goodTip names. A 404 shows that none of the
    // refused tips was kept.
    assert.equal((await server.get(`/tip/alien_game/${USER}/Ben56789/esp-sui`)).status, 404);
    // Inside this test the name hides the imported after hook. A 304 for the old ETag proves that
    // the calendar is still the same.
    const after = await server.get("/games/grouped_by_date", {
      headers: { "if-none-match": etag ?? "" },
    });
    assert.equal(after.status, 304);
  });
});

describe("tip writes", () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // A POST to /tip can be answered by two code paths, so both get the same bodies in the same
  // order and their replies are compared whole. A change to the checks in one path alone fails
  // here.
  it("get the same reply straight from node:http as through the framework", async () => {
    // Every tip case except the one with its own content type, since the requests below all send
    // the same JSON type. The three bodies added at the end must stay last and in this order: the
    // check of the good tip finds it by its position from the end.
    const bodies: { name: string; body: string | Uint8Array<ArrayBuffer>; auth?: boolean }[] = [
      ...CASES.filter((c) => c.path === "/tip" && !c.contentType).map((c) => ({
        name: c.name,
        body: typeof c.body === "string" ? c.body : JSON.stringify(c.body),
      })),
      { name: "good tip", body: JSON.stringify(goodTip), auth: true },
      { name: "good tip, no secret", body: JSON.stringify(goodTip) },
      {
        name: "bytes that are no UTF-8",
        body: new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]),
      },
    ];
    // Sends the bodies one after another, because the good tip writes to the store and later
    // replies may depend on it. The second call meets the tip stored by the first and must still
    // answer the same.
    const replies = async (path: string) => {
      const out: unknown[] = [];
      for (const b of bodies) {
        // Uses fetch directly, so that the exact bytes and the header's spelling reach the server.
        // Bytes that are not UTF-8 can only be sent as an array, since fetch encodes a string as
        // UTF-8.
        const res = await fetch(server.url + path, {
          method: "POST",
          headers: {
            "content-type": "application/json; charset=UTF-8",
            ...(b.auth ? ownerAuth(USER) : {}),
          },
          body: b.body,
        });
        // Keeps just the parts that must agree; a header such as the date may differ between two
        // rounds. Reading the body as JSON also fails the test if a reply is anything else.
        out.push({
          name: b.name,
          status: res.status,
          type: res.headers.get("content-type"),
          origin: res.headers.get("access-control-allow-origin"),
          body: await res.json(),
        });
      }
      return out;
    };
    const direct = await replies("/tip");
    // Pins one reply to a known success. Without it, two paths that both refused everything would
    // still compare as equal.
    assert.deepEqual(direct.at(-3), {
      name: "good tip",
      status: 200,
      type: "application/json; charset=utf-8",
      origin: "*",
      body: { ok: true },
    });
    // A query string sends the same writes through the framework's route.
    assert.deepEqual(await replies("/tip?via=framework"), direct);
  });
});

describe("the POST rate limit", () => {
  let server: TestServer;

  before(async () => {
    // Three POSTs are few enough to use up in one test. The suite needs its own server, since the
    // count is kept per client.
    server = await startTestServer({ RATE_LIMIT_MAX: "3" });
  });
  after(() => server.close());

  it("answers 429 once a client has used up its POSTs for the minute, and GETs go on", async () => {
    // The limit counts per minute of the clock; wait out a minute that is about to end.
    if (Date.now() % 60_000 > 55_000)
      await new Promise((r) => setTimeout(r, 60_000 - (Date.now() % 60_000)));
    // Five POSTs against a limit of three: the first three pass and the other two get 429. The
    // wait above leaves at least about five seconds of the minute for them, so the count does not
    // restart halfway.
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      statuses.push(
        (await server.post("/usersettings", { token: "t", os: "ios", lang: "de" })).status,
      );
    }
    assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    // A different path is refused too, so the limit covers a client's POSTs together and not each
    // route by itself.
    const limited = await server.post("/tip", goodTip);
    assert.equal(limited.status, 429);
    assert.deepEqual(await limited.json(), { error: "too many requests" });
    // Until the minute's count starts over.
    const wait = Number(limited.headers.get("retry-after"));
    // A missing header would turn into 0 and fail the lower bound, so this also proves that
    // Retry-After is sent.
    assert.ok(wait >= 1 && wait <= 60, `Retry-After ${wait}`);
    assert.equal((await server.get("/teams")).status, 200);
  });
});

describe("random requests", () => {
  let server: TestServer;

  before(async () => {
    // The high limit keeps the 400 requests below from ending in 429 before they reach a handler.
    // The token is set because the admin path answers 404 without one.
    server = await startTestServer({ RATE_LIMIT_MAX: "100000", ADMIN_TOKEN: "fuzz-token" });
  });
  after(() => server.close());

  it("never get a 5xx", async () => {
    // The encoded slashes keep the client from resolving the dot segments itself, so the server
    // receives these paths as written.
    const paths = [
      "/tip",
      "/tip/user_update",
      "/tip/accept_and_get_back",
      "/usersettings",
      "/admin/games/esp-sui",
      `/tip/friends_tips/${USER}/esp-sui`,
      `/tip/alien_game/${USER}/Ben56789/esp-sui`,
      "/game/esp-sui/by_slug",
      "/files/..%2f..%2fpackage.json",
      "/..%2f..%2fetc/passwd",
    ];
    // Values of each JSON type plus edge cases: a negative, a fraction, a huge number, empty
    // containers and a NUL character. Some are valid for some fields, so part of the bodies get
    // past the first checks.
    const values = [
      null,
      true,
      0,
      -1,
      2,
      1.5,
      1e300,
      "",
      "Anna1234",
      "esp-sui",
      "2:1",
      [],
      {},
      "\u0000",
    ];
    const keys = [
      ...Object.keys(goodTip),
      ...Object.keys(goodUser),
      "user1",
      "user2",
      "back",
      "os",
      "lang",
    ];
    const more = ["status", "score_reg_1", "events", "auto", "__proto__"];
    // A fixed seed makes each run send the same requests, so a failure can be repeated. Adding or
    // removing a pick changes all the picks after it.
    let seed = 7;
    const pick = <T>(list: T[]): T => {
      // One step of a linear congruential generator. The mask keeps the seed from 0 to 2147483647,
      // so the index is never negative. The first step turns 7 into 1282168116, and with 15 keys
      // the remainder 6 selects "token".
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return list[seed % list.length] as T;
    };
    for (let i = 0; i < 400; i++) {
      const body: Record<string, unknown> = {};
      // A key picked twice is overwritten, so a body may have fewer than three fields.
      for (const key of [pick(keys), pick(keys), pick(more)]) body[key] = pick(values);
      // POST is listed twice to be picked more often, as most of these paths take writes.
      const method = pick(["GET", "POST", "POST", "PUT", "DELETE"]);
      // The helper's get serves for every method here, since the options given to it name the
      // method. A GET has no body because fetch refuses one.
      const res = await server.get(pick(paths), {
        method,
        headers: {
          "content-type": pick([
            "application/json",
            "text/plain",
            "application/x-www-form-urlencoded",
          ]),
          authorization: pick(["", "Bearer fuzz-token"]),
        },
        body: method === "GET" ? undefined : pick([JSON.stringify(body), "{", "null", ""]),
      });
      // Reads the reply to its end, so its connection is not left busy while hundreds more follow.
      await res.arrayBuffer();
      // Any status below 500 passes: random input may be accepted or refused, but must not make
      // the server fail.
      assert.ok(res.status < 500, `${method} answered ${res.status}`);
    }
  });
});
