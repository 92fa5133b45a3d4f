import type { ComponentProps } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import type { PaperProvider } from "react-native-paper";
import { View } from "react-native";
import { vector } from "../../platform/vector";
import { log } from "../log";
import { ICON_PATHS, type FirstScreenIconName } from "./icon_paths";
import type { LATER_ICON_PATHS, LaterIconName } from "./later_icon_paths";

export type IconName = FirstScreenIconName | LaterIconName;

// The first screen's paths start with the app; the others arrive with the pages that draw them.
const paths: Partial<Record<IconName, string>> = { ...ICON_PATHS };

/** Makes the icons of the later pages drawable; their chunk calls it as it loads. */
export function addIconPaths(more: typeof LATER_ICON_PATHS): void {
  Object.assign(paths, more);
}

/**
 * An icon's name where a component takes any text for one (react-native-paper's `icon`,
 * `leadingIcon`): the type holds only the names scripts/make_icons.mjs writes, so a name
 * without a path fails the typecheck instead of drawing nothing. The lint step has every
 * icon name in JSX go through here.
 */
export function iconName(name: IconName): IconName {
  return name;
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Mirrors the picture, for right-to-left layouts. */
  direction?: "ltr" | "rtl";
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One icon drawn from its SVG path (scripts/make_icons.mjs): no icon font to fetch, and only
 * the glyphs the app uses in the bundle. Icons are decoration: the control around one carries
 * its name for screen readers.
 */
export function Icon({ name, size = 24, color = "#000", direction, style, testID }: IconProps) {
  const mirrored = direction === "rtl" ? { transform: [{ scaleX: -1 }] } : undefined;
  return (
    <View
      style={[{ width: size, height: size }, mirrored, style]}
      testID={testID}
      aria-hidden
      pointerEvents="none"
    >
      <vector.Glyph d={paths[name] ?? ""} size={size} color={color} />
    </View>
  );
}

const isIconName = (name: string): name is IconName => Object.hasOwn(paths, name);
const missing = new Set<string>();

/**
 * An icon named at run time (by react-native-paper): a name without a path draws an empty
 * space of the same size, and is logged once, so that scripts/make_icons.mjs can gain it.
 */
export function NamedIcon(props: Omit<IconProps, "name"> & { name: string }) {
  if (isIconName(props.name)) return <Icon {...props} name={props.name} />;
  if (!missing.has(props.name)) {
    missing.add(props.name);
    log(`no icon "${props.name}": add it to scripts/make_icons.mjs`);
  }
  const size = props.size ?? 24;
  return <View style={[{ width: size, height: size }, props.style]} testID={props.testID} />;
}

/** react-native-paper's settings: its icons by name are ours too, never the icon font. */
export const PAPER_SETTINGS: NonNullable<ComponentProps<typeof PaperProvider>["settings"]> = {
  icon: ({ name, size, color, direction, testID }) => (
    <NamedIcon name={name} size={size} color={color} direction={direction} testID={testID} />
  ),
};
