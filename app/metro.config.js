const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// Build settings (EXPO_PUBLIC_* variables) are written into the bundle as it is transformed,
// and the transform cache does not know them, so a build with other settings would reuse parts
// made with the old ones. Their values join the cache key instead.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? "", ...buildSettings].join("\n");

// react-native-paper imports an icon font component directly for some of its own icons (the
// back arrow, the check boxes). Every such import gets our SVG icons instead, so the font
// (1.3 MB) and its glyph table never enter the bundle. jest.config.js maps the same names.
const ICON_FONT_MODULES = new Set([
  "@react-native-vector-icons/material-design-icons",
  "@expo/vector-icons/MaterialCommunityIcons",
  "react-native-vector-icons/MaterialCommunityIcons",
]);
const ICON_SHIM = path.join(__dirname, "src/utils/view/vector_icons_shim.tsx");

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_MODULES.has(moduleName)) return { type: "sourceFile", filePath: ICON_SHIM };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
