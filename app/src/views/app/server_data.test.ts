/*
 * Runs _getServerData against a test API server with recording dialogs, and checks the record it
 * asks for, the URL it leaves in G() and the dialog it opens. Platform facts, the server's answer
 * and stored preferences are set up as a case needs, before the one call it makes. The record name
 * is android unless a test replaces it, so answers are registered under /server/android.
 */
import { os } from "../../platform/os";
import type { OsFacts } from "../../platform/os.types";
import { startTestApiServer } from "../../../test/api_server";
import { G } from "../../utils/g";
import { Mem } from "../../utils/mem";
import { PREFS_APP_STARTS, PREFS_RATED } from "../../utils/prefs_keys";
import { _getServerData, type ServerDialogs } from "./server_data";

const server = startTestApiServer();

/**
 * Logs each call with its URL, so one comparison of shown proves which dialog opened and that no
 * second one followed.
 */
function dialogs(): ServerDialogs & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    update: (url) => shown.push(`update ${url}`),
    rate: (url) => shown.push(`rate ${url}`),
  };
}

const SITE = "https://kickvale.test/share";

// Read before any test replaces a fact of the platform the tests run on.
const recordName = (file: string) => jest.requireActual<{ os: OsFacts }>(file).os.serverRecordName;

describe("_getServerData", () => {
  beforeEach(() => jest.replaceProperty(os, "serverRecordName", "android"));

  // The web build does not pose as iOS: it has a record of its own.
  it.each([
    ["android", recordName("../../platform/os.android.ts")],
    ["ios", recordName("../../platform/os.ios.ts")],
    ["web", recordName("../../platform/os.ts")],
  ])("on %s asks for that platform's record", async (name, platformRecord) => {
    jest.replaceProperty(os, "serverRecordName", platformRecord);
    await _getServerData(dialogs());
    expect(server.requests.map((r) => r.path)).toEqual([`/server/${name}`]);
  });

  it("takes the URL and opens the update dialog for a newer version, without the rate check", async () => {
    server.answerJson("/server/android", { version: 16, url: SITE });
    // Ten starts would make the rating due as well; only the early return after the update keeps
    // shown to one entry.
    await Mem.setI(PREFS_APP_STARTS, 10);
    const d = dialogs();
    await _getServerData(d);
    expect(G().url).toBe(SITE);
    expect(d.shown).toEqual([`update ${SITE}`]);
  });

  it.each<[string, number | undefined, boolean | undefined, boolean]>([
    ["the 10th start", 10, undefined, true],
    ["the 5th start", 5, false, true],
    ["the 11th start", 11, false, false],
    ["the 10th start once rated", 10, true, false],
    ["no start counted (-1)", undefined, undefined, false],
    ["a count of -5", -5, false, true],
  ])("on %s the rate dialog opens: %s", async (_name, starts, rated, opens) => {
    // Version 15 does not count as newer, so the call gets past the update branch to the rating
    // check.
    server.answerJson("/server/android", { version: 15, url: SITE });
    // With the key unset the default of -1 applies: ((-1 % 5) + 5) % 5 is 4, so nothing opens. A
    // stored -5 gives 0 and opens the dialog.
    if (starts !== undefined) await Mem.setI(PREFS_APP_STARTS, starts);
    if (rated !== undefined) await Mem.setB(PREFS_RATED, rated);
    const d = dialogs();
    await _getServerData(d);
    expect(d.shown).toEqual(opens ? [`rate ${SITE}`] : []);
    expect(G().url).toBe(SITE);
  });

  it.each([
    ["a newer version", 16, 0],
    ["a start the rating is due on", 15, 10],
  ])(
    "without a store (the web build) takes the URL and offers nothing on %s",
    async (_n, version, starts) => {
      // With a store, either row would open a dialog. The URL is still taken because it is
      // assigned before this flag is read.
      jest.replaceProperty(os, "offersStorePrompts", false);
      server.answerJson("/server/android", { version, url: SITE });
      await Mem.setI(PREFS_APP_STARTS, starts);
      const d = dialogs();
      await _getServerData(d);
      expect(G().url).toBe(SITE);
      expect(d.shown).toEqual([]);
    },
  );

  it("a status other than 200 ends quietly and keeps the URL", async () => {
    // The body is a valid newer record, so the status alone must stop it.
    server.answer("/server/android", {
      status: 503,
      body: JSON.stringify({ version: 16, url: SITE }),
    });
    const before = G().url;
    const d = dialogs();
    await _getServerData(d);
    expect(G().url).toBe(before);
    expect(d.shown).toEqual([]);
  });

  it.each([
    ["a list", "[]"],
    ["a record without url", '{"version":16}'],
    ["malformed JSON", "{"],
  ])("a body that is %s fails the activity and keeps the URL", async (_name, body) => {
    server.answer("/server/android", { contentType: "application/json", body });
    const before = G().url;
    const d = dialogs();
    // The rejection comes before G().url is assigned and reaches the caller, unlike the quiet
    // return on a 503.
    await expect(_getServerData(d)).rejects.toThrow();
    expect(G().url).toBe(before);
    expect(d.shown).toEqual([]);
  });
});
