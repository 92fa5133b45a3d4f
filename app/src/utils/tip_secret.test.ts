/*
 * Checks the life of the tip secret from the outside: a test server records the requests, and the
 * secret is read from their authorization header. The tests seed the preferences and the secure
 * store first, then start the app, since the start decides whether a secret is kept or made.
 * Restarting drops the state in memory, so a secret that survives it must have come from the
 * secure store.
 */
import { startTestApiServer } from "../../test/api_server";
import { startUp } from "../start_up";
import { secureStore } from "../platform/secure_store";
import { TipApiProvider } from "../provider/tip_api_provider";
import { AvatarUtils } from "./avatar_utils";
import { G, resetGForTests } from "./g";
import { captureLog } from "./log";
import { Mem } from "./mem";
import { PREFS_TIP_BOUND, PREFS_TIP_SECRET, PREFS_TIP_USER_ID } from "./prefs_keys";
import { TipSecret } from "./tip_secret";

const server = startTestApiServer();

/** The secret the device signs with, as the server sees it. */
async function signature(): Promise<string | undefined> {
  // This sends a real write, and its success also marks the current id as bound; tests that expect
  // an unbound id must check that before calling it.
  server.answer("/tip/user_update", {});
  await AvatarUtils.updateTipUser("Av4t4rXy", "Kim");
  return server.requests.at(-1)?.headers.authorization;
}

async function restart(): Promise<void> {
  // The database handle hangs on G, so it has to be closed before G is reset.
  await G().db?.close();
  resetGForTests();
  Mem.resetForTests();
  await startUp();
}

describe("the tip secret", () => {
  it("is made with the id at the first start and kept by later starts", async () => {
    await startUp();
    const first = await signature();
    expect(first).toMatch(/^Bearer [A-Za-z0-9]{32}$/);
    expect(await secureStore.get(PREFS_TIP_SECRET)).toBe(first!.slice("Bearer ".length));
    await restart();
    expect(await signature()).toBe(first);
  });

  it.each([
    ["an id whose app predates secrets", undefined],
    ["an id whose stored secret is not one", "short"],
  ])("is made anew for %s", async (_name, left) => {
    // Stored before the start, so the start finds an id and takes it for a kept one, not a new
    // one.
    await Mem.setS(PREFS_TIP_USER_ID, "Old1d000");
    if (left !== undefined) await secureStore.set(PREFS_TIP_SECRET, left);
    await startUp();
    expect(G().tipUserId).toBe("Old1d000");
    const made = await signature();
    expect(made).toMatch(/^Bearer [A-Za-z0-9]{32}$/);
    // The same secret after a restart shows that it was written to the store, not just held in
    // memory.
    await restart();
    expect(await signature()).toBe(made);
  });

  it("is made anew with a new id, even when the secure store kept an old one", async () => {
    // Well formed on purpose: it would pass the pattern check, so it is the new id alone that
    // keeps it from being used.
    const old = "S".repeat(32);
    await secureStore.set(PREFS_TIP_SECRET, old);
    await startUp();
    expect(await signature()).not.toBe(`Bearer ${old}`);
  });

  it("made anew for a kept id (a restore without the secure store) leaves the id unbound", async () => {
    await Mem.setS(PREFS_TIP_USER_ID, "Old1d000");
    // The mark matches the id, so the id would count as bound if making a secret did not clear the
    // mark.
    await Mem.setS(PREFS_TIP_BOUND, "Old1d000");
    await startUp();
    expect(await TipSecret.isBound()).toBe(false);
    await signature();
    expect(await TipSecret.isBound()).toBe(true);
  });

  it("is replaced with the id by a fresh identity, which nothing has bound yet", async () => {
    await startUp();
    // Asking for the signature also binds the old id, which the next line relies on.
    const [oldId, oldSecret] = [G().tipUserId, await signature()];
    expect(await TipSecret.isBound()).toBe(true);
    await TipSecret.renew();
    expect(G().tipUserId).not.toBe(oldId);
    expect(await Mem.getS(PREFS_TIP_USER_ID)).toBe(G().tipUserId);
    expect(await TipSecret.isBound()).toBe(false);
    const secret = await signature();
    expect(secret).toMatch(/^Bearer [A-Za-z0-9]{32}$/);
    expect(secret).not.toBe(oldSecret);
    await restart();
    expect(await signature()).toBe(secret);
  });

  it("lets the app start when the secure store fails, signing from memory", async () => {
    // The failed read counts as no secret, and the failed write is logged while the new secret
    // stays in memory.
    jest.spyOn(secureStore, "get").mockRejectedValue(new Error("cannot decrypt"));
    jest.spyOn(secureStore, "set").mockRejectedValue(new Error("keystore gone"));
    await Mem.setS(PREFS_TIP_USER_ID, "Old1d000");
    await startUp();
    expect(await signature()).toMatch(/^Bearer [A-Za-z0-9]{32}$/);
  });

  it("signs the writes and the own friends' read, never the alien read, and is never logged", async () => {
    // Capturing begins before the start, so lines logged while the secret is made are covered too.
    const log = captureLog();
    await startUp();
    const secret = (await signature())!.slice("Bearer ".length);
    for (const path of ["/tip", "/tip/accept_and_get_back"]) server.answer(path, {});
    await AvatarUtils.setTip("ger-fra", 2, 1);
    await AvatarUtils.addFriend("Fr1end00", true);
    const provider = new TipApiProvider();
    await provider.fetchFriendTips(G().tipUserId!, "ger-fra");
    await provider.fetchAlienGame("Fr1end00", G().tipUserId!, "ger-fra");
    log.stop();

    // Keeps the first two path segments, dropping the ids and other values after them.
    const signed = server.requests.map((r) => [
      r.path.split("/").slice(0, 3).join("/"),
      r.headers.authorization,
    ]);
    expect(signed).toEqual([
      ["/tip/user_update", `Bearer ${secret}`],
      ["/tip", `Bearer ${secret}`],
      ["/tip/accept_and_get_back", `Bearer ${secret}`],
      ["/tip/friends_tips", `Bearer ${secret}`],
      ["/tip/alien_game", undefined],
    ]);
    // The secret may travel in the header only, not in a path or a body.
    expect(
      server.requests.filter((r) => r.path.includes(secret) || r.body.includes(secret)),
    ).toEqual([]);
    expect(log.lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});
