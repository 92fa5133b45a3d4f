import { loadLocalRawResource } from "react-native-svg/css";

import type { SvgAssetPlatform } from "./svg_asset.types";

// react-native-svg knows where a bundled file lies on each device: the dev server, the app
// bundle on iOS, or a raw resource of a release build on Android.
export const svgAsset: SvgAssetPlatform = {
  loadXml: async (asset) => {
    const xml: unknown = await loadLocalRawResource(asset);
    if (typeof xml !== "string" || !xml) throw new Error("empty SVG asset");
    return xml;
  },
};
