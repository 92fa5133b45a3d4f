import Constants from "expo-constants";

import { pageOrigin } from "../platform/origin";
import type buildSettingsList from "../../build_settings.json";

type AppSettingKey = keyof typeof buildSettingsList.app;

/**
 * The implementer's build settings, read once from the Expo config and EXPO_PUBLIC_* variables
 * (the list: app/build_settings.json). Every one has a default but the map's style and the
 * App Store id.
 */
export type BuildSettings = Record<Exclude<AppSettingKey, "mapStyleUrl" | "appStoreId">, string> & {
  /** The web build's map tile style (a MapLibre style JSON); none: venues show no map there. */
  mapStyleUrl?: string;
  /** The iOS app's id in the App Store, known once it is published; none: no App Store link. */
  appStoreId?: string;
};

type Extra = Partial<Record<AppSettingKey, string>>;

const LOCAL_ROOT = "http://127.0.0.1:8080";

// Google's public test units: safe to ship in development builds, never billed.
const TEST_BANNER_ANDROID = "ca-app-pub-3940256099942544/6300978111";
const TEST_BANNER_IOS = "ca-app-pub-3940256099942544/2934735716";

function trimSlash(root: string): string {
  return root.endsWith("/") ? root.slice(0, -1) : root;
}

export function readBuildSettings(extra: Extra, origin: string | undefined): BuildSettings {
  const base = origin ?? LOCAL_ROOT;
  return {
    apiRoot: trimSlash(extra.apiRoot || base),
    fileRoot: trimSlash(extra.fileRoot || `${base}/files`),
    shareUrl: extra.shareUrl || `${base}/`,
    bannerBigAndroid: extra.bannerBigAndroid || TEST_BANNER_ANDROID,
    bannerSmallAndroid: extra.bannerSmallAndroid || TEST_BANNER_ANDROID,
    bannerBigIos: extra.bannerBigIos || TEST_BANNER_IOS,
    bannerSmallIos: extra.bannerSmallIos || TEST_BANNER_IOS,
    videoThumbHost: extra.videoThumbHost || "img.youtube.com",
    videoWebHost: extra.videoWebHost || "www.youtube.com",
    mapStyleUrl: extra.mapStyleUrl || undefined,
    appStoreId: extra.appStoreId || undefined,
  };
}

// EXPO_PUBLIC_* must be spelled out literally: the bundler inlines only static accesses. Every
// key of the list is here (the type says so); the test of the list checks each variable.
export const fromEnv: Record<AppSettingKey, string | undefined> = {
  apiRoot: process.env.EXPO_PUBLIC_API_ROOT,
  fileRoot: process.env.EXPO_PUBLIC_FILE_ROOT,
  shareUrl: process.env.EXPO_PUBLIC_SHARE_URL,
  bannerBigAndroid: process.env.EXPO_PUBLIC_BANNER_BIG_ANDROID,
  bannerSmallAndroid: process.env.EXPO_PUBLIC_BANNER_SMALL_ANDROID,
  bannerBigIos: process.env.EXPO_PUBLIC_BANNER_BIG_IOS,
  bannerSmallIos: process.env.EXPO_PUBLIC_BANNER_SMALL_IOS,
  videoThumbHost: process.env.EXPO_PUBLIC_VIDEO_THUMB_HOST,
  videoWebHost: process.env.EXPO_PUBLIC_VIDEO_WEB_HOST,
  mapStyleUrl: process.env.EXPO_PUBLIC_MAP_STYLE_URL,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
};

function pickDefined(extra: Extra): Extra {
  return Object.fromEntries(Object.entries(extra).filter(([, v]) => typeof v === "string" && v));
}

export const BUILD_SETTINGS: BuildSettings = readBuildSettings(
  { ...pickDefined((Constants.expoConfig?.extra ?? {}) as Extra), ...pickDefined(fromEnv) },
  pageOrigin(),
);
