import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import type { AdViewProps } from "../../platform/ad_view.types";
import { os } from "../../platform/os";
import { BUILD_SETTINGS } from "../../utils/build_settings";
import { AdsBanner } from "./ads_banner";
import { AdsBox } from "./ads_box";

// The ad network's view, replaced by one that reports its settings and fails when tapped.
const mockShown: AdViewProps[] = [];
jest.mock("../../platform/ad_view", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Pressable } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    AdBannerView: (props: AdViewProps) => {
      mockShown.push(props);
      return createElement(Pressable, { testID: "ad-view", onPress: props.onFailedToLoad });
    },
  };
});
const shown = mockShown;

beforeEach(() => {
  shown.length = 0;
});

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
    expect(shown.at(-1)).toMatchObject({
      unitId: unit,
      size: { kind: "adaptive", width: 411 },
      nonPersonalizedOnly: false,
    });
  });
});

describe("AdsBox", () => {
  it("shows the big unit as a medium rectangle and disappears for good when it fails", () => {
    jest.replaceProperty(os, "adUnits", "android");
    render(<AdsBox />);
    expect(shown.at(-1)).toMatchObject({
      unitId: BUILD_SETTINGS.bannerBigAndroid,
      size: { kind: "medium_rectangle" },
      nonPersonalizedOnly: false,
    });

    act(() => fireEvent.press(screen.getByTestId("ad-view")));
    expect(screen.queryByTestId("ad-view")).toBeNull();
    expect(screen.getByTestId("ads-box-gone").props.style).toMatchObject({ width: 0, height: 0 });
  });
});
