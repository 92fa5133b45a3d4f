// Expo's default bundler set-up, with one change: build settings (EXPO_PUBLIC_* variables)
// are written into the bundle as it is transformed, and the transform cache does not know
// them, so a build with other settings would reuse parts made with the old ones. Their
// values join the cache key instead.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? "", ...buildSettings].join("\n");

module.exports = config;
