import type { ImageSourcePropType } from "react-native";

/** Reads the text of a bundled SVG picture (the value of its `require`). */
export type LoadSvgXml = (asset: ImageSourcePropType) => Promise<string>;
