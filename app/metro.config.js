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

// react-native-paper pins the colour library at 3 and React Navigation at 4: the calls Paper
// makes (alpha, fade, lighten, darken, isLight, rgb, string) give the same in both, so Paper
// gets the one copy React Navigation brings, not one of its own.
const COLOR_4 = require.resolve("color", {
  paths: [require.resolve("@react-navigation/elements")],
});
const PAPER = `${path.sep}react-native-paper${path.sep}`;
const PAPER_SHADOW = path.join("react-native-paper", "lib", "module", "styles", "shadow.js");
const PAPER_SHADOW_COLORS = path.join(__dirname, "metro/paper_shadow_colors.js");

// The legacy renderer as React Native's renderer switch requires it, on a phone.
const LEGACY_RENDERER = path.join("Libraries", "ReactNative", "RendererImplementation.js");
const LEGACY_RENDERER_STAND_IN = path.join(__dirname, "metro/legacy_renderer.js");

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_MODULES.has(moduleName)) return { type: "sourceFile", filePath: ICON_SHIM };
  const from = context.originModulePath;
  if (moduleName === "color" && from.includes(PAPER)) {
    return { type: "sourceFile", filePath: COLOR_4 };
  }
  if (
    moduleName === "../Renderer/shims/ReactNative" &&
    platform !== "web" &&
    from.endsWith(LEGACY_RENDERER)
  ) {
    return { type: "sourceFile", filePath: LEGACY_RENDERER_STAND_IN };
  }
  if (moduleName === "./themes/v2/colors" && from.endsWith(PAPER_SHADOW)) {
    return { type: "sourceFile", filePath: PAPER_SHADOW_COLORS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
