import { Animated, StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { isRightToLeft, shownLanguage } from "../localization";
import { COLORS } from "./colors";

const GREEN = COLORS.green;
const PADDING = 10;
const HEIGHT = 4;
const RADIUS = 4;

interface Bar {
  left: number;
  width: number;
}

/** A tab's bar lies inset 10 from both of its sides, its bottom on the tab's bottom edge. */
function barOf(tabLeft: number, tabWidth: number): Bar {
  return { left: tabLeft + PADDING, width: Math.max(0, tabWidth - 2 * PADDING) };
}

/** The props a material top tab bar hands its `tabBarIndicator`; extra ones are ignored. */
export interface MaterialIndicatorProps {
  position: Animated.AnimatedInterpolation<number>;
  getTabWidth(index: number): number;
  state: { routes: readonly unknown[] };
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Marks the selected tab with a green bar whose top corners are rounded. It follows the pager
 * as it swipes. Only transforms are animated, so it runs on the native driver: the bar is
 * two fixed rounded caps and a middle piece scaled to the tab's width, which keeps the
 * corners round on tabs of any width. Use as `tabBarIndicator: (p) => <MaterialIndicator {...p} />`.
 */
export function MaterialIndicator({
  position,
  getTabWidth,
  state,
  gap = 0,
  style,
}: MaterialIndicatorProps) {
  const count = state.routes.length;
  const widths = Array.from({ length: count }, (_, i) => getTabWidth(i));
  // Scrollable tabs measure themselves first; draw nothing until every width is known.
  if (count === 0 || widths.some((w) => !w)) return null;

  const start = StyleSheet.flatten(style)?.start;
  let offset = typeof start === "number" ? start : 0;
  const bars = widths.map((width) => {
    const bar = barOf(offset, width);
    offset += width + gap;
    return bar;
  });

  // An interpolation needs two input points, so a single tab repeats its own.
  const inputRange = count > 1 ? bars.map((_, i) => i) : [0, 1];
  const follow = (value: (bar: Bar) => number) =>
    position.interpolate({
      inputRange,
      outputRange: count > 1 ? bars.map(value) : [value(bars[0]!), value(bars[0]!)],
      extrapolate: "clamp",
    });
  // The pieces stand at the bar's start; in a mirrored layout the tabs run from the right, and
  // so do the pieces, moved leftwards by the same amounts.
  const sign = isRightToLeft(shownLanguage()) ? -1 : 1;
  const leftCap = follow((b) => sign * b.left);
  const rightCap = follow((b) => sign * (b.left + b.width - RADIUS));
  // A 1-wide piece scaled about its centre: centre at the bar's middle, width between caps.
  const middleX = follow((b) => sign * (b.left + b.width / 2 - 0.5));
  const middleScale = follow((b) => Math.max(0.01, b.width - 2 * RADIUS));

  return (
    <>
      <Animated.View
        style={[
          styles.piece,
          styles.middle,
          { transform: [{ translateX: middleX }, { scaleX: middleScale }] },
        ]}
      />
      <Animated.View
        style={[styles.piece, styles.left, { transform: [{ translateX: leftCap }] }]}
      />
      <Animated.View
        style={[styles.piece, styles.right, { transform: [{ translateX: rightCap }] }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  piece: { position: "absolute", start: 0, bottom: 0, height: HEIGHT, backgroundColor: GREEN },
  middle: { width: 1 },
  left: { width: RADIUS, borderTopStartRadius: RADIUS },
  right: { width: RADIUS, borderTopEndRadius: RADIUS },
});
