import type { ComponentType } from "react";
import { I18nManager, StyleSheet, View, type ViewProps } from "react-native";

import type { LayoutDirection } from "./layout_direction.types";

// Web build: the page's dir attribute mirrors the flex rows and the text, and a view's dir
// prop tells react-native-web's styles which of start and end is left. Its I18nManager always
// says left to right, which react-native-paper reads for every text's writing direction, so it
// is told the truth here.
let rightToLeftNow = false;
const constants = I18nManager.getConstants();
I18nManager.getConstants = () => ({ ...constants, isRTL: rightToLeftNow });

// react-native-web keeps text-align: left and right physical; the phones turn them round in a
// mirrored layout, and so does this sheet, for the texts of react-native-paper (left aligned
// unless told otherwise) and the app's own. The classes are those react-native-web makes.
// Paper also writes every text right to left there, which would put the "+" of "Pitchside+"
// in front: each text takes its direction from its own first letter instead, as on a phone.
type Resolve = (styles: unknown[]) => [string | undefined, unknown];
const alignments = StyleSheet.create({
  left: { textAlign: "left" },
  right: { textAlign: "right" },
});
let sheet: HTMLStyleElement | undefined;

/** The rules that mirror the texts' alignment on a right-to-left page. */
export function mirroredTextSheet(): string {
  const resolve = StyleSheet as unknown as Resolve;
  const [left] = resolve([alignments.left]);
  const [right] = resolve([alignments.right]);
  if (!left || !right) return "";
  const mirrored = (from: string, to: string) =>
    `[dir="rtl"] .${from}:not([dir="ltr"] *){text-align:${to}}`;
  return (
    mirrored(left, "right") +
    mirrored(right, "left") +
    `[dir="rtl"] [dir="auto"]:not([dir="ltr"] *){unicode-bidi:plaintext}`
  );
}

function addAlignmentSheet(): void {
  if (sheet || typeof document === "undefined") return;
  const rules = mirroredTextSheet();
  if (!rules) return;
  sheet = document.createElement("style");
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

// react-native-web's view takes the dir attribute, which React Native's types do not know.
const DirView = View as ComponentType<ViewProps & { dir?: "ltr" | "rtl" }>;

export const layoutDirection: LayoutDirection = {
  async apply(rightToLeft) {
    rightToLeftNow = rightToLeft;
    if (typeof document === "undefined") return;
    document.documentElement.dir = rightToLeft ? "rtl" : "ltr";
    if (rightToLeft) addAlignmentSheet();
  },
  Root: ({ rightToLeft, children }) => (
    <DirView dir={rightToLeft ? "rtl" : "ltr"} style={styles.root}>
      {children}
    </DirView>
  ),
  LeftToRight: ({ style, children }) => (
    <DirView dir="ltr" style={style}>
      {children}
    </DirView>
  ),
};

const styles = StyleSheet.create({ root: { flex: 1 } });
