/**
 * Builds the lint rules for the whole repository as an ordered list, where a later entry overrides
 * an earlier one for the same rule on the files both match. The shared presets come first, then
 * paths no lint run reads, then rules for TypeScript files, and last two stricter entries for the
 * app's sources. Those keep console output in one module, and keep storage, database, icon and
 * platform access behind the app's own wrappers, with messages that name the replacement.
 */
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");
const { defineConfig } = require("eslint/config");

// Order matters: "no-console" is turned off for TypeScript files and then raised to an error under
// app/src, so app/src/utils/log.ts, which the later entry ignores, stays at "off". An entry
// holding only `ignores` excludes its paths from linting altogether, while `ignores` beside
// `files` narrows just that entry, so platform code and tests still get the other rules.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      "**/node_modules/**",
      "app/dist/**",
      "app/dist-native/**",
      "app/.expo/**",
      "e2e/output/**",
      "bench/output/**",
      "server/data/**",
    ],
  },
  {
    files: ["**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "no-console": "off",
      // Libraries such as i18next export the same functions as members and by name.
      "import/no-named-as-default-member": "off",
    },
  },
  {
    // The debug log is the one place that writes to the console.
    files: ["app/src/**/*.{ts,tsx}"],
    ignores: ["app/src/utils/log.ts"],
    rules: { "no-console": "error" },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    ignores: ["app/src/platform/**", "app/src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "@react-native-async-storage/async-storage", message: "Use Mem." },
            { name: "expo-sqlite", message: "Use the database in G().db." },
            { name: "sql.js", message: "Use the database in G().db." },
            {
              name: "@expo/vector-icons",
              message: "Use Icon from utils/view/icon: no icon font is fetched.",
            },
            {
              name: "react-native",
              importNames: ["Platform"],
              message: "Platform differences live in platform/, picked by file name.",
            },
            {
              name: "expo-device",
              message: "Platform differences live in platform/, picked by file name.",
            },
          ],
          patterns: [
            {
              group: ["@expo/vector-icons/*"],
              message: "Use Icon from utils/view/icon: no icon font is fetched.",
            },
          ],
        },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "MemberExpression[object.name='Platform']",
          message: "Platform differences live in platform/, picked by file name.",
        },
        {
          // react-native-paper takes any text for an icon and draws nothing for a name
          // without a path; iconName's type holds only the names that have one.
          selector:
            "JSXOpeningElement:matches([name.type='JSXMemberExpression'], [name.name=/^(IconButton|FAB|Button|Chip|ToggleButton)$/]) > JSXAttribute[name.name=/^(icon|leadingIcon|trailingIcon)$/] > Literal, JSXOpeningElement[name.name='Icon'] > JSXAttribute[name.name='source'] > Literal",
          message: 'Name the icon with iconName("…") from utils/view/icon.',
        },
      ],
    },
  },
]);
