// The package's test script runs the "utc" project with TZ=UTC and the "new-york" project
// with TZ=America/New_York: tests named "*.zoned.test.ts(x)" run in both, to prove that the
// machine's zone changes nothing. (TZ must come from outside: jest's sandbox copies the env.)
const ICON_SHIM = "<rootDir>/src/utils/view/vector_icons_shim.tsx";

const base = {
  preset: "jest-expo",
  setupFiles: ["<rootDir>/test/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/test/setup_after_env.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|@dicebear/.*|i18next|react-i18next)",
  ],
  testPathIgnorePatterns: ["/node_modules/", "/dist/"],
  // As metro.config.js: react-native-paper's direct icon font imports draw our SVG icons.
  moduleNameMapper: {
    "^@react-native-vector-icons/material-design-icons$": ICON_SHIM,
    "^@expo/vector-icons/MaterialCommunityIcons$": ICON_SHIM,
    "^react-native-vector-icons/MaterialCommunityIcons$": ICON_SHIM,
  },
};

module.exports = {
  projects: [
    { ...base, displayName: "utc" },
    {
      ...base,
      displayName: "new-york",
      testMatch: ["**/*.zoned.test.ts?(x)"],
    },
  ],
};
