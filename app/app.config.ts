import type { ExpoConfig } from "expo/config";

import appIds from "./app_ids.json";
import buildSettings from "./build_settings.json";
import appVersion from "./version.json";

// Build settings come from their EXPO_PUBLIC_* variables at build time, by the one list in
// build_settings.json: "app" the settings the app reads from `extra`, by key, "native" those
// only the native projects' configuration reads. An unset address stays undefined here so the
// app can fall back to the page origin on the web build (see src/utils/build_settings.ts).
const env = process.env;
const native = (key: keyof typeof buildSettings.native) => env[buildSettings.native[key]];

// The Firebase project files (push) are build settings as well: paths the builder supplies,
// never files in the repository. Firebase's config plugins need the file of each platform
// they prepare, so they run only when one is given; a build without them still starts, with
// push off.
const googleServicesJson = native("googleServicesJson");
const googleServiceInfoPlist = native("googleServiceInfoPlist");
const firebasePlugins =
  googleServicesJson || googleServiceInfoPlist
    ? ["@react-native-firebase/app", "@react-native-firebase/messaging"]
    : [];

const config: ExpoConfig = {
  name: "Kickvale",
  slug: "kickvale",
  scheme: "kickvale",
  version: appVersion.name,
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  icon: "./assets/images/icon.png",
  android: {
    // In app_ids.json for the web build's version card, which links the Play Store page by it.
    package: appIds.androidPackage,
    versionCode: appVersion.code,
    googleServicesFile: googleServicesJson,
  },
  ios: {
    bundleIdentifier: appIds.iosBundleId,
    buildNumber: String(appVersion.code),
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
    // "Add to calendar" opens the system's event editor; before iOS 17 that editor needs the
    // app to hold calendar access, which the system asks for with this text.
    infoPlist: {
      NSCalendarsUsageDescription: "Kickvale adds the matches you choose to your calendar.",
    },
  },
  web: {
    bundler: "metro",
    output: "single",
    favicon: "./assets/images/icon.png",
    name: "Kickvale",
    themeColor: "#440BD4",
  },
  plugins: [
    [
      "expo-splash-screen",
      { image: "./assets/images/icon.png", imageWidth: 200, backgroundColor: "#440BD4" },
    ],
    "expo-sqlite",
    "expo-localization",
    // Keeps the secure store out of Android's auto backup: its values are encrypted with a
    // device key that a restore to another phone does not bring along.
    "expo-secure-store",
    [
      "react-native-google-mobile-ads",
      {
        // Google's public sample app ids; real ids go in through the environment.
        androidAppId: native("adsAppIdAndroid") ?? "ca-app-pub-3940256099942544~3347511713",
        iosAppId: native("adsAppIdIos") ?? "ca-app-pub-3940256099942544~1458002511",
      },
    ],
    // Google's map tiles on Android need the builder's key; without one the map stays blank
    // there. iOS draws Apple's maps, which need none.
    ["react-native-maps", { androidGoogleMapsApiKey: native("mapsApiKeyAndroid") }],
    [
      "expo-notifications",
      { icon: "./assets/images/notification_icon.png", defaultChannel: "Kickvale" },
    ],
    // Firebase's Apple SDK comes as Swift packages, which need dynamic frameworks.
    ["expo-build-properties", { ios: { useFrameworks: "dynamic" } }],
    ...firebasePlugins,
  ],
  extra: Object.fromEntries(
    Object.entries(buildSettings.app).map(([key, variable]) => [key, env[variable]]),
  ),
};

export default config;
