/*
 * Checks when the phone's layoutDirection restarts the app and when it leaves it running. The
 * start's direction is faked through I18nManager's constants, while the restart marker goes
 * through kvStore, so the calls within one test see the marker left by those before.
 */
import { reloadAppAsync } from "expo";
import { I18nManager } from "react-native";

import { kvStore } from "./kv_store";

// The tests need the real module, so a mock registered for it is lifted before the require below.
jest.unmock("./layout_direction");

// The rest of expo stays real. The faked reload just resolves, so a test can go on to play the
// next start.
jest.mock("expo", () => ({
  ...jest.requireActual<object>("expo"),
  reloadAppAsync: jest.fn(async () => undefined),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { layoutDirection } = require("./layout_direction") as typeof import("./layout_direction");
const reload = jest.mocked(reloadAppAsync);

/** The phone as it started: its layout direction and whether it swaps left and right. */
function startedAs(isRTL: boolean, swaps = false) {
  jest
    .spyOn(I18nManager, "getConstants")
    .mockReturnValue({ isRTL, doLeftAndRightSwapInRTL: swaps, localeIdentifier: "ar_EG" });
}

describe("layoutDirection on a phone", () => {
  beforeEach(async () => {
    jest.restoreAllMocks();
    reload.mockClear();
    // A marker of "rtl" left by an earlier test would make apply(true) return without a reload.
    await kvStore.remove("layout_direction_restarted_for");
  });

  // After the name come the direction wanted, the direction started in and whether that start
  // swaps left and right. The second row already starts right to left and restarts for the swap
  // alone.
  it.each<[string, boolean, boolean, boolean]>([
    ["restarts a left-to-right start into Arabic", true, false, false],
    ["restarts a start that swaps left and right", true, true, true],
    ["restarts a right-to-left start (an Arabic phone) into English", false, true, false],
  ])("%s", async (_, rightToLeft, startedRtl, swaps) => {
    startedAs(startedRtl, swaps);
    const allow = jest.spyOn(I18nManager, "allowRTL");
    const force = jest.spyOn(I18nManager, "forceRTL");
    await layoutDirection.apply(rightToLeft);
    expect([allow.mock.calls, force.mock.calls]).toEqual([[[rightToLeft]], [[rightToLeft]]]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("does not restart when the start already has the direction", async () => {
    startedAs(true);
    await layoutDirection.apply(true);
    startedAs(false);
    await layoutDirection.apply(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it("restarts once only when the platform keeps its direction", async () => {
    startedAs(false);
    await layoutDirection.apply(true);
    // The start is still left to right and the marker already says "rtl", so this call gives up.
    await layoutDirection.apply(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // Once the direction took, a later change restarts again.
    startedAs(true);
    // This matches the start, so it clears the marker without a reload; the next call wants the
    // other direction and makes the second one.
    await layoutDirection.apply(true);
    await layoutDirection.apply(false);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
