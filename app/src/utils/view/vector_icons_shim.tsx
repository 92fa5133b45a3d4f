import type { StyleProp, TextStyle, ViewStyle } from "react-native";

import { NamedIcon } from "./icon";

interface FontIconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * What the bundler (metro.config.js) and jest give in place of the MaterialCommunityIcons font
 * component. react-native-paper imports that font directly for some of its own icons (the
 * back arrow, the check boxes), around its `settings.icon`; this draws them from our SVG paths,
 * so neither the font nor its glyph table is ever loaded.
 */
export default function MaterialCommunityIcons({
  name,
  size,
  color,
  style,
  testID,
}: FontIconProps) {
  // Paper passes text styles (lineHeight, the rtl flip); only the view part applies here.
  return (
    <NamedIcon
      name={name}
      size={size}
      color={color}
      style={style as StyleProp<ViewStyle>}
      testID={testID}
    />
  );
}
