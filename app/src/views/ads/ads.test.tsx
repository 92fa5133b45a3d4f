/*
 * Checks what AdsBanner and AdsBox ask of the ad view and how they react when it loads, fails or
 * does not exist. The platform module is replaced by a pressable that records its props in a
 * shared array, and the tests fire presses on it to play the network's callbacks. Both the array
 * and the flag that removes the view are reset before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import type { AdViewProps } from "../../platform/ad_view.types";
import { os } from "../../platform/os";
import { BUILD_SETTINGS } from "../../utils/build_settings";
import { AdsBanner } from "./ads_banner";
import { AdsBox } from "./ads_box";

// The ad network's view, replaced by one that reports its settings, loads when pressed long
// and fails when tapped; or none at all, as a browser has.
const mockShown: AdViewProps[] = [];
let mockNoNetwork = false;
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", hence mockShown and mockNoNetwork.
jest.mock("../../platform/ad_view", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Pressable } = jest.requireActual<typeof import("react-native")>("react-native");
  const view = (props: AdViewProps) => {
    mockShown.push(props);
    return createElement(Pressable, {
      testID: "ad-view",
      onPress: props.onFailedToLoad,
      onLongPress: props.onLoaded,
    });
  };
  return {
    // A getter reads the flag at each access, so a test can take the view away after the ad
    // components have been imported.
    get AdBannerView() {
      return mockNoNetwork ? undefined : view;
    },
  };
});
const shown = mockShown;

beforeEach(() => {
  // Emptied in place, since the mocked view keeps pushing to this same array.
  shown.length = 0;
  mockNoNetwork = false;
});

const boxGap = () => StyleSheet.flatten(screen.getByTestId("ads-box").props.style).marginTop;

describe("AdsBanner", () => {
  it.each([
    ["android", BUILD_SETTINGS.bannerSmallAndroid],
    ["ios", BUILD_SETTINGS.bannerSmallIos],
  ] as const)("on %s shows the small unit, adaptive at the whole screen width", (units, unit) => {
    jest.replaceProperty(os, "adUnits", units);
    jest
      .spyOn(Dimensions, "get")
      .mockReturnValue({ width: 411.43, height: 820, scale: 2, fontScale: 1 });
    render(<AdsBanner />);
    // The view records its props on every render, so the last entry is the current one; the
    // window's 411.43 must arrive as the whole number 411.
    expect(shown.at(-1)).toMatchObject({
      unitId: unit,
      size: { kind: "adaptive", width: 411 },
      nonPersonalizedOnly: false,
    });
  });

  it("gives up its place when its ad fails to load", () => {
    render(<AdsBanner />);
    act(() => fireEvent.press(screen.getByTestId("ad-view")));
    expect(screen.toJSON()).toBeNull();
  });
});

describe("AdsBox", () => {
  it("shows the big unit as a medium rectangle, 16 below what precedes it once loaded", () => {
    jest.replaceProperty(os, "adUnits", "android");
    render(<AdsBox />);
    expect(shown.at(-1)).toMatchObject({
      unitId: BUILD_SETTINGS.bannerBigAndroid,
      size: { kind: "medium_rectangle" },
      nonPersonalizedOnly: false,
    });
    // No gap above an ad that has not arrived.
    expect(boxGap()).toBeUndefined();
    act(() => fireEvent(screen.getByTestId("ad-view"), "longPress"));
    expect(boxGap()).toBe(16);
  });

  it("disappears for good when its ad fails", () => {
    render(<AdsBox />);
    act(() => fireEvent.press(screen.getByTestId("ad-view")));
    expect(screen.queryByTestId("ad-view")).toBeNull();
    // Unlike the banner, which leaves nothing behind, a failed box leaves an element of zero size.
    expect(screen.getByTestId("ads-box-gone").props.style).toMatchObject({ width: 0, height: 0 });
  });
});

describe("a build without an ad network (the web build)", () => {
  it.each([
    ["banner", <AdsBanner key="banner" />],
    ["box", <AdsBox key="box" />],
  ])("draws no %s at all", (_name, ad) => {
    mockNoNetwork = true;
    render(ad);
    expect(screen.toJSON()).toBeNull();
  });
});
