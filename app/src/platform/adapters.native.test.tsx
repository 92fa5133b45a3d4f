// The device adapters as the bundler picks them on a phone, over their libraries' interfaces.
import * as Linking from "expo-linking";
import { AppState, Platform, type AppStateStatus } from "react-native";

import { HAS_BROWSER_HISTORY } from "./browser_history";
import { installReferrer } from "./install_referrer";
import { lifecycle } from "./lifecycle";
import type { LifecycleNotice } from "./lifecycle.types";
import { links } from "./links";
import { os } from "./os";
import { pageOrigin } from "./origin";

jest.mock("expo-linking", () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

describe("the platform's own files", () => {
  it("are the ones the bundler picked", () => {
    expect(os.serverRecordName).toBe(Platform.OS);
    expect(os.adUnits).toBe(Platform.OS);
    expect(os.userSettingsName).toBe(Platform.OS);
    expect(os.pushTopic).toBe(`zolv_notify_${Platform.OS}`);
    expect(installReferrer.available).toBe(Platform.OS === "android");
    expect([HAS_BROWSER_HISTORY, pageOrigin()]).toEqual([false, undefined]);
  });
});

describe("lifecycle", () => {
  it.each<[AppStateStatus, LifecycleNotice]>([
    ["active", "resumed"],
    ["inactive", "inactive"],
    ["background", "paused"],
    ["unknown", "detached"],
    ["extension", "detached"],
  ])("the app state %s is the notice %s", (state, notice) => {
    let change: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
      change = handler as (state: AppStateStatus) => void;
      return { remove };
    });
    const notices: LifecycleNotice[] = [];
    const stop = lifecycle.subscribe((n) => notices.push(n));
    change?.(state);
    stop();
    expect(notices).toEqual([notice]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe("links", () => {
  it.each([
    ["kickvale://open?g=esp-ita", "kickvale://open?g=esp-ita"],
    [null, undefined],
  ])("the start link %s is %s", async (initial, expected) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(initial);
    await expect(links.startLink()).resolves.toBe(expected);
  });

  it("delivers each later link until unsubscribed", () => {
    let deliver: ((event: { url: string }) => void) | undefined;
    const remove = jest.fn();
    jest.mocked(Linking.addEventListener).mockImplementation((_type, handler) => {
      deliver = handler;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const seen: string[] = [];
    const stop = links.subscribe((url) => seen.push(url));
    deliver?.({ url: "https://kickvale.example/?g=bra-arg" });
    stop();
    expect(seen).toEqual(["https://kickvale.example/?g=bra-arg"]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
