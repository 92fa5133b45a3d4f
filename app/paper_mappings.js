// react-native-paper's table of the file behind each of its exports, for its import plugin
// (babel.config.js), with the two themes it leaves out: an export missing here is still taken
// from the index, and the index brings every component that anything imports through it.
const paper = require("react-native-paper/lib/mappings.json");

const THEMES = "lib/module/styles/themes/v3";

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: `${THEMES}/LightTheme`, name: "MD3LightTheme" },
    MD3DarkTheme: { path: `${THEMES}/DarkTheme`, name: "MD3DarkTheme" },
  },
};
