import { Image, Platform, TurboModuleRegistry, type TurboModule } from "react-native";

import type { SvgAssetPlatform } from "./svg_asset.types";

/** The part of react-native-svg's native module that reads an Android raw resource. */
interface RawResources extends TurboModule {
  getRawResource(name: string): Promise<string>;
}

// A bundled file lies on the dev server, in the app bundle on iOS, or, in an Android release
// build, among the raw resources, named without a path. This reads it as react-native-svg's
// `loadLocalRawResource` does, without the package's CSS entry, whose style-sheet parser the
// app never needs.
async function readAsset(uri: string): Promise<unknown> {
  if (Platform.OS === "android" && !uri.includes("/")) {
    return TurboModuleRegistry.getEnforcing<RawResources>("RNSVGRenderableModule").getRawResource(
      uri,
    );
  }
  const response = await fetch(uri);
  if (!response.ok && !(response.status === 0 && uri.startsWith("file://"))) {
    throw new Error(`SVG asset: status ${response.status}`);
  }
  return response.text();
}

export const svgAsset: SvgAssetPlatform = {
  loadXml: async (asset) => {
    const uri = Image.resolveAssetSource(asset)?.uri;
    const xml = uri ? await readAsset(uri) : undefined;
    if (typeof xml !== "string" || !xml) throw new Error("empty SVG asset");
    return xml;
  },
};
