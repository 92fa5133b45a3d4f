/*
 * Runs the writes of `AvatarUtils` against a local test server and checks what goes out and what
 * each answer leads to. A test sets the server's answer for a path, awaits the write, then looks
 * at the recorded requests, the captured log lines or the stored preferences. The first group pins
 * the exact bodies and the order of one match's tip writes. The second runs one table of
 * operations through the status rule, a refused secret and a failed connection. The user id in
 * `G()` is shared by all of them, so it is set again before each test.
 */
import { startTestApiServer } from "../../test/api_server";
import { AvatarUtils } from "./avatar_utils";
import { F } from "./f";
import { G } from "./g";
import { captureLog } from "./log";
import { Mem } from "./mem";
import { PREFS_TIP_BOUND, PREFS_TOKEN } from "./prefs_keys";
import { TipSecret } from "./tip_secret";

const server = startTestApiServer();
beforeEach(() => {
  // The 403 cases below put ids of their own here; without the reset a later body would carry the
  // wrong `tip_user_id`.
  G().tipUserId = "Me12ab34";
});

/**
 * Takes the newest match, because a test may post to the same path twice and look after each call.
 * With no such request, the throw names the path instead of failing on an undefined value.
 */
function lastPost(path: string): { body: string; contentType: string | undefined } {
  const request = server.requests.filter((r) => r.method === "POST" && r.path === path).at(-1);
  if (!request) throw new Error(`no POST to ${path}`);
  return { body: request.body, contentType: request.headers["content-type"] };
}

describe("AvatarUtils bodies", () => {
  // Bodies are compared as text, so a reordered key fails although the JSON would mean the same.
  // The rows take each branch of the winner rule: 0:0 gives `win_team` 0, 3:1 gives 1 and 1:10
  // gives 2.
  it.each([
    [
      0,
      0,
      '{"tip_user_id":"Me12ab34","game_slug":"ger-fra","win_team":0,"score":"0:0","score1":0,"score2":0}',
    ],
    [
      3,
      1,
      '{"tip_user_id":"Me12ab34","game_slug":"ger-fra","win_team":1,"score":"3:1","score1":3,"score2":1}',
    ],
    [
      1,
      10,
      '{"tip_user_id":"Me12ab34","game_slug":"ger-fra","win_team":2,"score":"1:10","score1":1,"score2":10}',
    ],
  ])("setTip %i:%i sends its body in key order and logs it first", async (score1, score2, body) => {
    server.answer("/tip", {});
    const log = captureLog();
    expect(await AvatarUtils.setTip("ger-fra", score1, score2)).toBe(true);
    log.stop();
    expect(lastPost("/tip")).toEqual({ body, contentType: "application/json; charset=UTF-8" });
    // The whole log is compared: the body stands before the result line, and one more line from
    // the write would fail the test.
    expect(log.lines).toEqual([body, "update Tip OK"]);
  });

  it('updateTipUser sends the push token the server took last, "none" before any', async () => {
    server.answer("/tip/user_update", {});
    await AvatarUtils.updateTipUser("Av4t4rXy", "Kim");
    expect(lastPost("/tip/user_update").body).toBe(
      '{"token":"none","tip_user_id":"Me12ab34","avatar_code":"Av4t4rXy","name":"Kim"}',
    );
    // The token is read from `Mem` on each call, so a value stored between two calls shows in the
    // second body.
    await Mem.setS(PREFS_TOKEN, "push-token-1");
    await AvatarUtils.updateTipUser("Av4t4rXy", "Kim");
    expect(JSON.parse(lastPost("/tip/user_update").body)).toMatchObject({ token: "push-token-1" });
  });

  it("updateTipUser sends a name kept from before names were checked cleaned", async () => {
    server.answer("/tip/user_update", {});
    // The expected name has lost the direction override and the trailing spaces, and has two
    // spaces where the carriage return and line feed stood.
    await AvatarUtils.updateTipUser("Av4t4rXy", "\u202eKim\r\nOfficial   ");
    expect(JSON.parse(lastPost("/tip/user_update").body)).toMatchObject({
      name: "Kim  Official",
    });
  });

  it("deleteTip sends the user and the match", async () => {
    server.answer("/tip/delete", {});
    expect(await AvatarUtils.deleteTip("ger-fra")).toBe(true);
    expect(lastPost("/tip/delete").body).toBe('{"tip_user_id":"Me12ab34","game_slug":"ger-fra"}');
  });

  it("sends the writes of one match's tip one after the other, in the order asked", async () => {
    server.answer("/tip", {});
    server.answer("/tip/delete", {});
    // The server keeps earlier requests in the same list, so only those after this count are
    // compared.
    const before = server.requests.length;
    // All four calls start without waiting for each other. They share a slug, so `inTurn` holds
    // each request back until the one before has been answered; sent at once, their order of
    // arrival would be left to chance.
    await Promise.all([
      AvatarUtils.setTip("ger-fra", 1, 0),
      AvatarUtils.deleteTip("ger-fra"),
      AvatarUtils.setTip("ger-fra", 2, 0),
      AvatarUtils.deleteTip("ger-fra"),
    ]);
    expect(server.requests.slice(before).map((r) => r.path)).toEqual([
      "/tip",
      "/tip/delete",
      "/tip",
      "/tip/delete",
    ]);
  });

  it.each([
    [200, "Me12ab34"],
    [429, ""],
  ])("updateTipUser answered %i leaves the id bound as %j", async (status, bound) => {
    server.answer("/tip/user_update", { status });
    // Cleared first, so that an id found afterwards can only come from this call. Status 200
    // reaches `markBound`; 429 makes `post` give false, which skips it.
    await Mem.setS(PREFS_TIP_BOUND, "");
    await AvatarUtils.updateTipUser("Av4t4rXy", "Kim");
    expect(await Mem.getS(PREFS_TIP_BOUND)).toBe(bound);
    expect(await TipSecret.isBound()).toBe(bound !== "");
  });

  it.each([
    [true, '{"user1":"Me12ab34","user2":"Fr1end00","back":1}'],
    [false, '{"user1":"Me12ab34","user2":"Fr1end00","back":0}'],
  ])("addFriend with back %s", async (back, body) => {
    server.answer("/tip/accept_and_get_back", {});
    await AvatarUtils.addFriend("Fr1end00", back);
    expect(lastPost("/tip/accept_and_get_back").body).toBe(body);
  });
});

describe("AvatarUtils status rule", () => {
  // Each row holds the name, the path, the call and the start of its log line. The calls are
  // wrapped in functions so that they run inside a test, after the user id and the server's answer
  // are set, and not while the table is built.
  const operations: [string, string, () => Promise<boolean>, string][] = [
    ["setTip", "/tip", () => AvatarUtils.setTip("ger-fra", 2, 1), "update Tip"],
    [
      "updateTipUser",
      "/tip/user_update",
      () => AvatarUtils.updateTipUser("Av4t4rXy", "Kim"),
      "update Tip User",
    ],
    [
      "addFriend",
      "/tip/accept_and_get_back",
      () => AvatarUtils.addFriend("Fr1end00", true),
      "update Friends",
    ],
    ["deleteTip", "/tip/delete", () => AvatarUtils.deleteTip("ger-fra"), "delete Tip"],
  ];
  // Four operations with four statuses give 16 cases, reordered so that name, status and result
  // fill the title. 201 and 204 count as failures because `post` compares with 200 alone, not with
  // the whole 2xx range.
  const cases = operations.flatMap((op) =>
    (
      [
        [200, true, "OK"],
        [201, false, "ERROR"],
        [204, false, "ERROR"],
        [500, false, "ERROR"],
      ] as const
    ).map(([status, ok, word]) => [op[0], status, ok, op[1], op[2], op[3], word] as const),
  );

  it.each(cases)(
    "%s answered with %i gives %s",
    async (_name, status, ok, path, call, line, word) => {
      server.answer(path, { status });
      const log = captureLog();
      expect(await call()).toBe(ok);
      log.stop();
      // Only the last line is compared, since `setTip` logs its body before the result.
      expect(log.lines.at(-1)).toBe(`${line} ${word}`);
    },
  );

  it.each(operations)(
    "%s answered 403 tells that the secret is refused",
    async (name, path, call) => {
      server.answer(path, { status: 403, body: '{"error":"not the owner of this user id"}' });
      const told = jest.fn();
      const stop = TipSecret.onRefused(told);
      // An id of its own per case: each id is told of once.
      G().tipUserId = `Id${name}`;
      // Shows that the new id starts out not refused, so the true below is due to the 403 answers.
      expect(TipSecret.isRefused()).toBe(false);
      expect(await call()).toBe(false);
      expect(await call()).toBe(false);
      stop();
      expect(TipSecret.isRefused()).toBe(true);
      // Once per id, not once per write.
      expect(told).toHaveBeenCalledTimes(1);
    },
  );

  it.each(operations)(
    "%s passes a transport failure on, without a result line",
    async (_name, _path, call, line) => {
      // No server is expected on this loopback port, so the request rejects and `post` never gets
      // a status to log.
      jest.spyOn(F, "API_SERVER_ROOTS", "get").mockReturnValue(["http://127.0.0.1:1"]);
      const log = captureLog();
      await expect(call()).rejects.toThrow();
      log.stop();
      // Filtered by the line's start rather than expecting an empty log, because `setTip` has
      // already logged its body when the connection fails.
      expect(log.lines.filter((l) => l.startsWith(line))).toEqual([]);
    },
  );
});
