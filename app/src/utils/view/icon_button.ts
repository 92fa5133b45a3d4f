import { useTranslation } from "react-i18next";
import { StyleSheet } from "react-native";

import { isRightToLeft } from "../localization";

/**
 * The content style of a react-native-paper button with an icon. The library gives the icon
 * its room by left and right margins, which stay put in a mirrored layout and push the icon
 * past the button's right edge. Mirrored, the content is a left-to-right row reversed: the
 * icon stands on the right, with the room the library gives a reversed row's icon.
 */
export function useIconButtonContent() {
  const { i18n } = useTranslation();
  return isRightToLeft(i18n.language) ? styles.mirrored : undefined;
}

const styles = StyleSheet.create({ mirrored: { direction: "ltr", flexDirection: "row-reverse" } });
