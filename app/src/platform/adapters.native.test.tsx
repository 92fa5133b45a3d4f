// The device adapters as the bundler picks them on a phone, over their libraries' interfaces.
import * as Linking from "expo-linking";
import {
  AppState,
  Image,
  Keyboard,
  Platform,
  TurboModuleRegistry,
  type AppStateStatus,
  type TurboModule,
} from "react-native";

import { HAS_BROWSER_HISTORY } from "./browser_history";
import { installReferrer } from "./install_referrer";
import { subscribeKeyboardHeight } from "./keyboard";
import { lifecycle } from "./lifecycle";
import type { LifecycleNotice } from "./lifecycle.types";
import { links } from "./links";
import { os } from "./os";
import { pageOrigin } from "./origin";
import { svgAsset } from "./svg_asset";
import { render, waitFor } from "@testing-library/react-native";

// Jest hoists this call above the imports, so the links adapter already receives these two mocks
// when it loads. They have no behaviour of their own; each test below sets what it needs.
jest.mock("expo-linking", () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

describe("the platform's own files", () => {
  // Comparing with `Platform.OS` instead of a fixed name lets the same test hold on iOS and on
  // Android. The install referrer is expected on Android alone, and the browser history and page
  // origin on neither.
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
  // "unknown" and "extension" share the notice "detached", so a listener can't tell these two
  // states apart.
  it.each<[AppStateStatus, LifecycleNotice]>([
    ["active", "resumed"],
    ["inactive", "inactive"],
    ["background", "paused"],
    ["unknown", "detached"],
    ["extension", "detached"],
  ])("the app state %s is the notice %s", (state, notice) => {
    // Holds the handler the adapter registers, so that the test can play the operating system and
    // change the state itself.
    let change: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    // The returned object needs `remove`, because that is how a React Native subscription is
    // ended, and the test counts its calls.
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
      change = handler as (state: AppStateStatus) => void;
      return { remove };
    });
    const notices: LifecycleNotice[] = [];
    const stop = lifecycle.subscribe((n) => notices.push(n));
    change?.(state);
    stop();
    // Comparing the whole list also shows that subscribing alone sends no notice: the one entry
    // comes from the state change.
    expect(notices).toEqual([notice]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe("links", () => {
  // The library reports "no start link" as null, and the adapter must turn that into undefined.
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
    // Captures the listener as in the lifecycle test. The cast is needed because the object has
    // only the `remove` method of the library's subscription type.
    jest.mocked(Linking.addEventListener).mockImplementation((_type, handler) => {
      deliver = handler;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const seen: string[] = [];
    const stop = links.subscribe((url) => seen.push(url));
    deliver?.({ url: "https://kickvale.example/?g=bra-arg" });
    stop();
    // The listener gets an event object, but subscribers must receive the bare address.
    expect(seen).toEqual(["https://kickvale.example/?g=bra-arg"]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe("keyboard", () => {
  it("reports the keyboard's height as it opens and 0 as it closes, until unsubscribed", () => {
    // Handlers are kept by event name, so the test can fire each event separately. A name that was
    // never registered is skipped by `?.` below and shows up as a missing height.
    const handlers = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
    const remove = jest.fn();
    jest.spyOn(Keyboard, "addListener").mockImplementation((name, handler) => {
      handlers.set(name, handler as (event: { endCoordinates: { height: number } }) => void);
      return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const heights: number[] = [];
    const stop = subscribeKeyboardHeight((h) => heights.push(h));
    const opened = { endCoordinates: { height: 291 } };
    // Both the "will" and the "did" event report the height, hence 291 twice. The hide event
    // carries 291 as well, yet 0 is expected: on closing, the height must not be taken from the
    // event.
    handlers.get("keyboardWillShow")?.(opened);
    handlers.get("keyboardDidShow")?.(opened);
    handlers.get("keyboardDidHide")?.(opened);
    stop();
    expect(heights).toEqual([291, 291, 0]);
    // One removal is due for each event name registered; a lower count would mean a listener
    // outlives the unsubscribing.
    expect(remove).toHaveBeenCalledTimes(handlers.size);
  });
});

describe("svgAsset", () => {
  // React Native refers to a bundled asset by a number. Every test here mocks
  // `resolveAssetSource`, so this number need not belong to a registered asset.
  const asset = 7;
  const xml = "<svg/>";

  // Undoes the spies on `fetch`, `resolveAssetSource` and the module registry, so that one test's
  // address or response does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["a file of the dev server", "http://10.0.2.2:8081/assets/flag.svg"],
    ["a file of the iOS app bundle", "file:///app/assets/flag.svg"],
  ])("reads %s by its address", async (_what, uri) => {
    jest.spyOn(Image, "resolveAssetSource").mockReturnValue({ uri, width: 1, height: 1, scale: 1 });
    const fetched = jest
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(xml, { status: 200 }));
    await expect(svgAsset.loadXml(asset)).resolves.toBe(xml);
    expect(fetched).toHaveBeenCalledWith(uri);
  });

  // Here the address is "assets_flag", a resource name without a scheme. On Android it must go to
  // the native module; on iOS the same text is still handed to `fetch`.
  it("reads an Android release build's raw resource through the native module", async () => {
    jest
      .spyOn(Image, "resolveAssetSource")
      .mockReturnValue({ uri: "assets_flag", width: 1, height: 1, scale: 1 });
    const getRawResource = jest.fn().mockResolvedValue(xml);
    const rawResources: TurboModule & { getRawResource: jest.Mock } = { getRawResource };
    jest.spyOn(TurboModuleRegistry, "getEnforcing").mockReturnValue(rawResources);
    // Mocked on both platforms: iOS needs the response to succeed, and Android needs the spy to
    // prove that no fetch took place.
    const fetched = jest
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(xml, { status: 200 }));
    await expect(svgAsset.loadXml(asset)).resolves.toBe(xml);
    if (Platform.OS === "android") {
      expect(getRawResource).toHaveBeenCalledWith("assets_flag");
      expect(fetched).not.toHaveBeenCalled();
    } else {
      expect(fetched).toHaveBeenCalledWith("assets_flag");
    }
  });

  it("fails on a failed fetch or an empty file", async () => {
    jest
      .spyOn(Image, "resolveAssetSource")
      .mockReturnValue({ uri: "http://x/a.svg", width: 1, height: 1, scale: 1 });
    // Each response is queued for one call only, so the 404 is used up before the second case
    // queues its empty 200. That second case shows that a good status is not enough: an empty text
    // must be refused too.
    jest.spyOn(globalThis, "fetch").mockResolvedValueOnce(new Response("", { status: 404 }));
    await expect(svgAsset.loadXml(asset)).rejects.toThrow("404");
    jest.spyOn(globalThis, "fetch").mockResolvedValueOnce(new Response("", { status: 200 }));
    await expect(svgAsset.loadXml(asset)).rejects.toThrow("empty SVG asset");
  });
});

describe("the ad adapters", () => {
  it("load the ad SDK on first use and pass a banner's settings on", async () => {
    const initialize = jest.fn(async () => []);
    const banner = jest.fn((_props: object) => null);
    // Unlike `jest.mock`, `doMock` is not hoisted and affects only modules loaded later. It
    // therefore has to come before the adapters are required and before their dynamic import of
    // the SDK runs.
    jest.doMock("react-native-google-mobile-ads", () => ({
      __esModule: true,
      // The SDK's default export is a function that returns the ads object, so the mock has to be
      // called before `initialize` can be reached.
      default: () => ({ initialize }),
      BannerAd: banner,
      BannerAdSize: { LARGE_ANCHORED_ADAPTIVE_BANNER: "adaptive", MEDIUM_RECTANGLE: "box" },
    }));
    const { initializeAds } = jest.requireActual<typeof import("./ads.native")>("./ads.native");
    // The `.native` path is written out to get the phone version directly, and `requireActual`
    // returns the real adapter even where a mock for it is registered.
    const { AdBannerView } =
      jest.requireActual<typeof import("./ad_view.native")>("./ad_view.native");
    await initializeAds();
    expect(initialize).toHaveBeenCalledTimes(1);
    // Phones have the network's view; only a browser has none.
    const Banner = AdBannerView as NonNullable<typeof AdBannerView>;
    render(<Banner unitId="unit" size={{ kind: "adaptive", width: 320 }} nonPersonalizedOnly />);
    // `Banner` is lazy, so the first render shows only the empty Suspense fallback and the mock is
    // called once the import has resolved. The size kind "adaptive" becomes the mock's
    // `LARGE_ANCHORED_ADAPTIVE_BANNER`, whose value is also "adaptive", and 320 is passed on as
    // the width; the box size would pass no width. The closing `undefined` is the second argument
    // React gives a function component.
    await waitFor(() =>
      expect(banner).toHaveBeenCalledWith(
        expect.objectContaining({
          unitId: "unit",
          size: "adaptive",
          width: 320,
          requestOptions: { requestNonPersonalizedAdsOnly: true },
        }),
        undefined,
      ),
    );
  });
});
