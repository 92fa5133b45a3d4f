// The device's push adapter over the interfaces of Firebase messaging and expo-notifications.
import { getApps } from "@react-native-firebase/app";
import { getToken, onMessage } from "@react-native-firebase/messaging";
import * as Notifications from "expo-notifications";

import type { PushMessage } from "./push.types";

// Makes the require below load the real adapter even where the test set-up mocks it.
jest.unmock("./push");
// One app by default, so the adapter's check for a Firebase app passes unless a test overrides it.
jest.mock("@react-native-firebase/app", () => ({
  getApps: jest.fn(() => [{ name: "[DEFAULT]" }]),
}));
jest.mock("@react-native-firebase/messaging", () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(),
}));
// The adapter reads enums such as AndroidImportance.MAX from this module, so the real type files
// are spread in and just the functions are stubbed.
jest.mock("expo-notifications", () => ({
  ...jest.requireActual("expo-notifications/build/NotificationChannelManager.types"),
  ...jest.requireActual("expo-notifications/build/Notifications.types"),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ status: "denied" })),
  scheduleNotificationAsync: jest.fn(async () => "id"),
  setNotificationHandler: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { push } = require("./push") as typeof import("./push.native");

// Clears recorded calls but keeps the implementations given above; the tests read the first call
// of a mock, which must be their own.
beforeEach(() => jest.clearAllMocks());

describe("the device's push adapter", () => {
  // The empty list is returned once, so later tests see the default app again.
  it("does not start without a Firebase app: the build had no project files", async () => {
    jest.mocked(getApps).mockReturnValueOnce([]);
    await expect(push.initialize()).rejects.toThrow("push off");
  });

  it("asks for the permission once the channel exists, and reports the answer", async () => {
    await expect(push.requestPermission()).resolves.toBe("denied");
    const channel = jest.mocked(Notifications.setNotificationChannelAsync);
    expect(channel).toHaveBeenCalledWith(
      "Kickvale",
      expect.objectContaining({ name: "Kickvale", description: "Kickvale" }),
    );
    // Jest numbers calls across all mocks in one sequence, so a lower number means the channel
    // call was made first.
    expect(channel.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(Notifications.requestPermissionsAsync).mock.invocationCallOrder[0]!,
    );
  });

  it("shows a notification under its id on the Kickvale channel", async () => {
    await push.showNotification({ id: 42, title: "Goal!", body: "72'" });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: "42",
      content: expect.objectContaining({ title: "Goal!", body: "72'", sound: true }),
      trigger: { channelId: "Kickvale" },
    });
  });

  // Firebase's empty string must come out as undefined, so that callers have one value for "no
  // token".
  it.each([
    ["", undefined],
    ["tok-1", "tok-1"],
  ])("reads the token %j as %j", async (token, expected) => {
    jest.mocked(getToken).mockResolvedValueOnce(token);
    await expect(push.getToken()).resolves.toBe(expected);
  });

  it("hands on the fields of a message that the app reads", () => {
    const seen: PushMessage[] = [];
    push.onForegroundMessage((m) => seen.push(m));
    // The second argument of onMessage is the adapter's own wrapper; calling it plays a message
    // arriving from Firebase.
    const deliver = jest.mocked(onMessage).mock.calls[0]![1];
    deliver({
      messageId: "m1",
      notification: { title: "plain", titleLocKey: "push_goal", titleLocArgs: ["A"], body: "b" },
      data: { x: "1" },
      fcmOptions: {},
    });
    // Without a notification the mapping must yield undefined and not throw on its fields.
    deliver({ messageId: "m2", fcmOptions: {} });
    expect(seen).toEqual([
      {
        messageId: "m1",
        notification: { titleLocKey: "push_goal", titleLocArgs: ["A"], body: "b" },
      },
      { messageId: "m2", notification: undefined },
    ]);
  });
});
