import type { ComponentType } from "react";
import type { ImageSourcePropType } from "react-native";

/** Reads the text of a bundled SVG picture (the value of its `require`). */
export type LoadSvgXml = (asset: ImageSourcePropType) => Promise<string>;

export interface SvgAssetPlatform {
  loadXml: LoadSvgXml;
  /**
   * Draws a picture in its own colours without reading its text, where the platform can: a
   * browser draws an SVG file itself, much faster than parsing it into elements in script
   * (a flag can hold hundreds of paths). Absent where every picture is drawn from its text.
   */
  Picture?: ComponentType<{ asset: ImageSourcePropType; width: number; height: number }>;
}
