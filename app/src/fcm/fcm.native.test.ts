// The push set-up on the phones, at the push adapter's boundary: the adapter is a fake that
// records what the set-up asks of it, and the settings upload goes to a local server.
import { waitFor } from "@testing-library/react-native";
import { Platform } from "react-native";

import { startTestApiServer } from "../../test/api_server";
import type { LocalNotification, PushMessage } from "../platform/push.types";
import { initLocalization } from "../utils/localization";
import { captureLog } from "../utils/log";
import { Mem } from "../utils/mem";
import { PREFS_NEED_UPDATE_SRV, PREFS_TOKEN } from "../utils/prefs_keys";
import { FCM } from "./fcm";

/**
 * The fake getToken reads this when it is called, so a test can change it until it starts the
 * set-up.
 */
let mockToken: string | undefined;
/**
 * The name has to begin with `mock`: jest hoists the jest.mock call below and refuses ordinary
 * outer variables without that prefix in its factory.
 */
const mockPush = {
  initialize: jest.fn(async () => undefined),
  requestPermission: jest.fn(async () => "granted"),
  setBackgroundMessageHandler: jest.fn(),
  setForegroundPresentation: jest.fn(async () => undefined),
  getToken: jest.fn(async () => mockToken),
  subscribeToTopic: jest.fn(async (_topic: string) => undefined),
  listener: undefined as ((m: PushMessage) => void) | undefined,
  onForegroundMessage: jest.fn((listener: (m: PushMessage) => void) => {
    // Keeps the callback the set-up registers, so a test can deliver a foreground message by
    // calling it.
    mockPush.listener = listener;
    return () => undefined;
  }),
  showNotification: jest.fn(async (_n: LocalNotification) => undefined),
};
// Read when first used: the imports above run before this file's own lines.
jest.mock("../platform/push", () => ({
  get push() {
    return mockPush;
  },
}));

const api = startTestApiServer();
/**
 * A function, so that each call filters the requests recorded up to that moment.
 */
const uploads = () => api.requests.filter((r) => r.path === "/usersettings");
const isAndroid = Platform.OS === "android";

beforeEach(async () => {
  // Forgets recorded calls but keeps the fakes' implementations. A queued mockRejectedValueOnce
  // survives this too, so a test has to use up what it queues.
  jest.clearAllMocks();
  mockToken = "tok-1";
  mockPush.listener = undefined;
  api.answer("/usersettings", { status: 200 });
  await initLocalization();
});

describe("FCM.initServerAndFCM", () => {
  // With nothing stored, the token reads as "none" and the flag as true; either one is enough to
  // start the upload.
  it("runs its steps in order, uploads on the first start and subscribes to the platform's topic", async () => {
    const logged = captureLog();
    await FCM.initServerAndFCM();
    logged.stop();
    // The set-up does not await the upload, so whether the upload's own log line is captured
    // depends on timing. Only the first three lines are compared.
    expect(logged.lines.slice(0, 3)).toEqual([
      "QQQ: initFCM",
      "User granted permission: granted",
      "FCM Token: tok-1",
    ]);
    expect(mockPush.setBackgroundMessageHandler).toHaveBeenCalledWith(FCM._messageHandler);
    expect(mockPush.setForegroundPresentation).toHaveBeenCalled();
    expect(mockPush.subscribeToTopic.mock.calls).toEqual([
      [isAndroid ? "zolv_notify_android" : "zolv_notify_ios"],
    ]);
    // The token is the upload's last write, after the flag is lowered, so once it reads back the
    // server has answered.
    await waitFor(async () => expect(await Mem.getS(PREFS_TOKEN, "none")).toBe("tok-1"));
    expect(uploads()).toHaveLength(1);
  });

  // An upload starts when the token differs from the stored one or the flag is raised. With
  // "tok-1" stored, flag false gives 0 requests and flag true gives 1; with "tok-0" stored, the
  // new token gives 1 although the flag is false.
  it.each<[string, string | undefined, boolean | undefined, number]>([
    ["the same token, upload done", "tok-1", false, 0],
    ["the same token, upload owed", "tok-1", true, 1],
    ["a new token, upload done", "tok-0", false, 1],
  ])("%s: %#", async (_case, stored, needUpdate, expected) => {
    if (stored !== undefined) await Mem.setS(PREFS_TOKEN, stored);
    if (needUpdate !== undefined) await Mem.setB(PREFS_NEED_UPDATE_SRV, needUpdate);
    await FCM.initServerAndFCM();
    await waitFor(async () => expect(await Mem.getB(PREFS_NEED_UPDATE_SRV, true)).toBe(false));
    expect(uploads()).toHaveLength(expected);
  });

  // A missing token skips only the upload; the listener and the topic come after that branch and
  // are still set up.
  it("without a token uploads nothing and still subscribes", async () => {
    mockToken = undefined;
    const logged = captureLog();
    await FCM.initServerAndFCM();
    logged.stop();
    expect(logged.lines).toContain("FCM Token is NULL");
    expect(mockPush.subscribeToTopic).toHaveBeenCalledTimes(1);
    expect(uploads()).toEqual([]);
  });

  it("ends at a step that fails: a build without push goes no further", async () => {
    // This is the first awaited step, so its rejection leaves the set-up before a token is asked
    // for.
    mockPush.initialize.mockRejectedValueOnce(new Error("push off"));
    await expect(FCM.initServerAndFCM()).rejects.toThrow("push off");
    expect(mockPush.getToken).not.toHaveBeenCalled();
    expect(mockPush.subscribeToTopic).not.toHaveBeenCalled();
  });
});

describe("foreground messages", () => {
  const goal: PushMessage = {
    messageId: "m1",
    notification: { titleLocKey: "push_goal", titleLocArgs: ["GER", "1", "0", "FRA"], body: "72'" },
  };

  beforeEach(async () => {
    // Without a token the set-up starts no upload, so no request is still running while these
    // tests look at messages.
    mockToken = undefined;
    await FCM.initServerAndFCM();
  });

  it("show the translated title once: the same message again has the same id", async () => {
    mockPush.listener?.(goal);
    // The messageId plays no part in the notification id, which is a hash of title and body, so
    // "m2" gets the same id as "m1".
    mockPush.listener?.({ ...goal, messageId: "m2" });
    if (!isAndroid) {
      // iOS presents them itself.
      expect(mockPush.showNotification).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(mockPush.showNotification).toHaveBeenCalledTimes(2));
    const [first, second] = mockPush.showNotification.mock.calls.map(([n]) => n);
    expect(first).toEqual({
      id: FCM.hashCode("Goal! GER 1:0 FRA72'"),
      title: "Goal! GER 1:0 FRA",
      body: "72'",
    });
    expect(second?.id).toBe(first?.id);
  });

  // Where the app draws foreground messages, the first three cases return early, while the last
  // throws during interpolation and is caught inside the listener. Where the system draws them,
  // the listener returns before looking at the message.
  it.each<[string, PushMessage]>([
    ["no notification part", { messageId: "m3" }],
    ["no title key", { messageId: "m4", notification: { body: "text" } }],
    [
      "a title key this version does not know",
      { notification: { titleLocKey: "push_new", body: "x" } },
    ],
    [
      "fewer arguments than the title has places",
      { notification: { titleLocKey: "push_goal", titleLocArgs: ["GER"] } },
    ],
  ])("with %s show nothing", (_case, message) => {
    mockPush.listener?.(message);
    // No wait is needed: displayOnScreen reaches showNotification before its first await, so a
    // wrongly shown message would already be recorded.
    expect(mockPush.showNotification).not.toHaveBeenCalled();
  });
});

describe("FCM.hashCode", () => {
  // The 1000-character text overflows 32 bits many times over. Math.imul and `| 0` wrap the
  // running value, and the final mask clears the sign bit, which keeps the id between 0 and
  // 0x7fffffff.
  it.each(["", "Kickvale", "Goal! GER 1:0 FRA72'", "ø".repeat(1000)])(
    "gives the same non-negative 32-bit id for %j each time",
    (text) => {
      const id = FCM.hashCode(text);
      expect(FCM.hashCode(String(text))).toBe(id);
      expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
    },
  );

  // The same characters in another order must differ, which a plain sum of codes would miss. After
  // the shared prefix, "1:0" and "0:1" are 31 * 31 - 1 = 960 apart.
  it("tells different texts apart", () => {
    expect(FCM.hashCode("Goal! GER 1:0 FRA")).not.toBe(FCM.hashCode("Goal! GER 0:1 FRA"));
  });
});

describe("the background handler", () => {
  it("starts the push component and only logs", async () => {
    const logged = captureLog();
    // Called without the set-up, so the initialize call recorded here is the handler's own.
    await FCM._messageHandler({ messageId: "m9", notification: { titleLocKey: "push_goal" } });
    logged.stop();
    expect(mockPush.initialize).toHaveBeenCalled();
    expect(logged.lines).toEqual(["Handling a background message m9"]);
    expect(mockPush.showNotification).not.toHaveBeenCalled();
  });
});
