// Bundles the app's first screen for the server, which draws it into the page it sends so that
// a browser paints the calendar before any of the app's script has loaded: the same modules
// as the web build (react-native-web, the ".web" and plain files), with the render's own
// platform files (".server") in front, the Expo config the export inlines, and each bundled
// picture at the address the export gives it. `node scripts/build_first_screen.mjs <export>`
// writes <export>/.server/first_screen.js (a folder the web host never serves).
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import * as esbuild from "esbuild";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const ICON_SHIM = path.join(appDir, "src/utils/view/vector_icons_shim.tsx");

// The export names a bundled file by its path under the app (node_modules as
// _node_modules) and the MD5 of its bytes, beside /assets.
const assetAddresses = {
  name: "asset-addresses",
  setup(build) {
    build.onLoad({ filter: /\.(png|jpe?g|gif|webp|svg|ttf|otf)$/ }, (args) => {
      const rel = path.relative(appDir, args.path).split(path.sep).join("/");
      const ext = path.extname(rel);
      const hash = createHash("md5").update(readFileSync(args.path)).digest("hex");
      const under = rel.replace(/^(\.\.\/)*node_modules\//, "_node_modules/");
      const uri = `/assets/${under.slice(0, -ext.length)}.${hash}${ext}`;
      return { contents: `module.exports = { uri: ${JSON.stringify(uri)} };`, loader: "js" };
    });
  },
};

function expoConfig() {
  const run = spawnSync("npx", ["expo", "config", "--type", "public", "--json"], {
    cwd: appDir,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  if (run.status !== 0) throw new Error("expo config failed");
  return run.stdout;
}

const buildSettings = Object.fromEntries(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith("EXPO_PUBLIC_"))
    .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]),
);

export async function buildFirstScreen(out) {
  const dir = path.join(out, ".server");
  mkdirSync(dir, { recursive: true });
  await esbuild.build({
    entryPoints: [path.join(appDir, "src/prerender.tsx")],
    outfile: path.join(dir, "first_screen.js"),
    bundle: true,
    minify: true,
    format: "iife",
    globalName: "firstScreen",
    platform: "browser",
    target: "node20",
    resolveExtensions: [".server.tsx", ".server.ts", ".web.tsx", ".web.ts", ".web.js"].concat([
      ".tsx",
      ".ts",
      ".jsx",
      ".js",
      ".mjs",
      ".json",
    ]),
    alias: {
      "react-native": "react-native-web",
      "@react-native-vector-icons/material-design-icons": ICON_SHIM,
      "@expo/vector-icons/MaterialCommunityIcons": ICON_SHIM,
      "react-native-vector-icons/MaterialCommunityIcons": ICON_SHIM,
    },
    jsx: "automatic",
    define: {
      ...buildSettings,
      "process.env.NODE_ENV": '"production"',
      "process.env.EXPO_OS": '"web"',
      "process.env.APP_MANIFEST": expoConfig(),
      __DEV__: "false",
      global: "globalThis",
    },
    plugins: [assetAddresses],
    logLevel: "warning",
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildFirstScreen(path.resolve(appDir, process.argv[2] ?? "dist"));
}
