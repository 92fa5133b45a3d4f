/*
 * Draws through react-native-svg: a glyph's path is filled with its colour directly, while a whole
 * document takes it as "currentColor".
 */
import Svg, { Path, SvgXml } from "react-native-svg";

import type { VectorPlatform } from "./vector.types";

export const vector: VectorPlatform = {
  Glyph: ({ d, size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  ),
  SvgText: ({ xml, width, height, color }) => (
    <SvgXml xml={xml} width={width} height={height} color={color} />
  ),
};
