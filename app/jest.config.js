// The package's test script runs the "utc" project with TZ=UTC and the "new-york" project
// with TZ=America/New_York: tests named "*.zoned.test.ts(x)" run in both, to prove that the
// machine's zone changes nothing. (TZ must come from outside: jest's sandbox copies the env.)
// The entry and the device adapters also run as the phones run them, under the Android and
// iOS presets: "*.native.test.ts(x)" on both, "*.android.test.ts" and "*.ios.test.ts" on one.
const ICON_SHIM = "<rootDir>/src/utils/view/vector_icons_shim.tsx";

const base = {
  setupFiles: ["<rootDir>/test/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/test/setup_after_env.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|@dicebear/.*|i18next|react-i18next)",
  ],
  testPathIgnorePatterns: ["/node_modules/", "/dist/", "/dist-native/"],
  // As metro.config.js: react-native-paper's direct icon font imports draw our SVG icons.
  moduleNameMapper: {
    "^@react-native-vector-icons/material-design-icons$": ICON_SHIM,
    "^@expo/vector-icons/MaterialCommunityIcons$": ICON_SHIM,
    "^react-native-vector-icons/MaterialCommunityIcons$": ICON_SHIM,
  },
};

const PHONE_ONLY = "\\.(native|android|ios)\\.test\\.tsx?$";

module.exports = {
  projects: [
    {
      ...base,
      preset: "jest-expo",
      displayName: "utc",
      testPathIgnorePatterns: [...base.testPathIgnorePatterns, PHONE_ONLY],
    },
    {
      ...base,
      preset: "jest-expo",
      displayName: "new-york",
      testMatch: ["**/*.zoned.test.ts?(x)"],
    },
    {
      ...base,
      preset: "jest-expo/android",
      displayName: "android",
      testMatch: ["**/*.native.test.ts?(x)", "**/*.android.test.ts?(x)"],
    },
    {
      ...base,
      preset: "jest-expo/ios",
      displayName: "ios",
      testMatch: ["**/*.native.test.ts?(x)", "**/*.ios.test.ts?(x)"],
    },
  ],
};
