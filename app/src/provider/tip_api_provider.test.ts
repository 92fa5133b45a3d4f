/*
 * Runs TipApiProvider against a local test server and checks both the result and the log. These
 * reads go through fetchParsed, which keeps no replies, so a failure of any tested kind gives
 * undefined. The log matters because it is the only place where the causes can be told apart.
 */
import { tipTipJson, tipUserJson } from "../../test/fixtures";
import { F } from "../utils/f";
import { captureLog } from "../utils/log";
import { startTestApiServer, type Answer } from "../../test/api_server";
import { TipApiProvider } from "./tip_api_provider";

const server = startTestApiServer();

const ALIEN = "/tip/alien_game/Fr1end00/Me12ab34/ger-fra";
const json = (body: unknown, status = 200): Answer => ({
  status,
  contentType: "application/json; charset=utf-8",
  body: JSON.stringify(body),
});
const alienTip = tipTipJson({
  win_team: 1,
  score1: 3,
  score2: 1,
  tip_user: tipUserJson({ id: "Fr1end00" }),
});

function fetchAlien() {
  return new TipApiProvider().fetchAlienGame("Fr1end00", "Me12ab34", "ger-fra");
}

describe("TipApiProvider.fetchAlienGame", () => {
  it("reads the other user's tip, logging the full address first", async () => {
    server.answer(ALIEN, json(alienTip));
    const log = captureLog();
    const tip = await fetchAlien();
    log.stop();
    expect(tip).toMatchObject({ win_team: 1, score1: 3, score2: 1, friend: undefined });
    expect(tip?.tip_user.id).toBe("Fr1end00");
    expect(log.lines).toEqual([server.root + ALIEN]);
  });

  const withoutOwner = { ...alienTip };
  delete withoutOwner.tip_user;
  // The 404 row carries a body that would read well, so only the status check can refuse it.
  it.each<[string, Answer, string]>([
    ["a JSON null", json(null), "expected an object"],
    ["a list", json([alienTip]), "expected an object"],
    ["an object without its owner", json(withoutOwner), "tip_user"],
    ["status 404", json(alienTip, 404), "failed to parse response"],
  ])("gives none for %s", async (_name, reply, logged) => {
    server.answer(ALIEN, reply);
    const log = captureLog();
    expect(await fetchAlien()).toBeUndefined();
    log.stop();
    expect(log.lines[1]).toContain(logged);
  });

  it("gives none when the server cannot be reached", async () => {
    jest.spyOn(F, "API_SERVER_ROOTS", "get").mockReturnValue(["http://127.0.0.1:1"]);
    const log = captureLog();
    expect(await fetchAlien()).toBeUndefined();
    expect(await new TipApiProvider().fetchFriendTips("Me12ab34", "ger-fra")).toBeUndefined();
    log.stop();
    // Two failed reads with two lines each, the address and then the error.
    expect(log.lines).toHaveLength(4);
  });
});
