import type { ExpoConfig } from "expo/config";

import appVersion from "./version.json";

// Build settings: every value may be overridden by the EXPO_PUBLIC_* variable of the same
// name at build time. An unset address stays undefined here so the app can fall back to
// the page origin on the web build (see src/utils/build_settings.ts).
const env = process.env;

// The Firebase project files (push) are build settings as well: paths the builder supplies,
// never files in the repository. Firebase's config plugins need the file of each platform
// they prepare, so they run only when one is given; a build without them still starts, with
// push off.
const googleServicesJson = env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST;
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
    package: "app.kickvale",
    versionCode: appVersion.code,
    googleServicesFile: googleServicesJson,
  },
  ios: {
    bundleIdentifier: "app.kickvale",
    buildNumber: String(appVersion.code),
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
  },
  web: { bundler: "metro", output: "single", favicon: "./assets/images/icon.png" },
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
        androidAppId:
          env.EXPO_PUBLIC_ADS_APP_ID_ANDROID ?? "ca-app-pub-3940256099942544~3347511713",
        iosAppId: env.EXPO_PUBLIC_ADS_APP_ID_IOS ?? "ca-app-pub-3940256099942544~1458002511",
      },
    ],
    [
      "expo-notifications",
      { icon: "./assets/images/notification_icon.png", defaultChannel: "Kickvale" },
    ],
    // Firebase's Apple SDK comes as Swift packages, which need dynamic frameworks.
    ["expo-build-properties", { ios: { useFrameworks: "dynamic" } }],
    ...firebasePlugins,
  ],
  extra: {
    apiRoot: env.EXPO_PUBLIC_API_ROOT,
    fileRoot: env.EXPO_PUBLIC_FILE_ROOT,
    shareUrl: env.EXPO_PUBLIC_SHARE_URL,
    bannerBigAndroid: env.EXPO_PUBLIC_BANNER_BIG_ANDROID,
    bannerSmallAndroid: env.EXPO_PUBLIC_BANNER_SMALL_ANDROID,
    bannerBigIos: env.EXPO_PUBLIC_BANNER_BIG_IOS,
    bannerSmallIos: env.EXPO_PUBLIC_BANNER_SMALL_IOS,
    videoThumbHost: env.EXPO_PUBLIC_VIDEO_THUMB_HOST,
    videoWebHost: env.EXPO_PUBLIC_VIDEO_WEB_HOST,
  },
};

export default config;
