// Every test runs with the machine in UTC; tests whose names end in ".zoned.test.ts(x)"
// depend on the machine's zone and run once more in New York to prove they do not.
const base = {
  preset: "jest-expo",
  setupFiles: ["<rootDir>/test/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/test/setup_after_env.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|@dicebear/.*|i18next|react-i18next|date-fns|@date-fns/.*)",
  ],
  testPathIgnorePatterns: ["/node_modules/", "/dist/"],
};

module.exports = {
  projects: [
    { ...base, displayName: "utc", globals: { __TEST_TZ__: "UTC" } },
    {
      ...base,
      displayName: "new-york",
      globals: { __TEST_TZ__: "America/New_York" },
      testMatch: ["**/*.zoned.test.ts?(x)"],
    },
  ],
};
