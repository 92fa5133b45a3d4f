import { Asset } from "expo-asset";
import type { CSSProperties } from "react";
import type { ImageSourcePropType } from "react-native";

import type { SvgAssetPlatform } from "./svg_asset.types";

function uriOf(asset: ImageSourcePropType): string {
  const source = Array.isArray(asset) ? asset[0] : asset;
  if (typeof source === "number") return Asset.fromModule(source).uri;
  if (source && typeof source === "object" && "uri" in source && source.uri) return source.uri;
  throw new Error("not a bundled asset");
}

// Web build: bundled files are served beside the page, and the browser draws them itself.
export const svgAsset: SvgAssetPlatform = {
  loadXml: async (asset) => {
    const reply = await fetch(uriOf(asset));
    if (!reply.ok) throw new Error(`SVG asset: status ${reply.status}`);
    return reply.text();
  },
  // A plain image element: a page shows dozens of flags, and react-native-web's Image keeps a
  // loading state of its own for each.
  Picture: ({ asset, width, height }) => (
    <img src={uriOf(asset)} width={width} height={height} alt="" style={PICTURE} />
  ),
};

const PICTURE: CSSProperties = { display: "block" };
