/*
 * Draws three icon buttons that act as one radio group for choosing a view mode. It keeps no
 * state: the parent passes the mode in, a press hands the button's value back through the
 * callback, and the new choice shows once the parent renders with it.
 */
import { useTranslation } from "react-i18next";
import { StyleSheet, View, type ImageSourcePropType } from "react-native";
import { TouchableRipple } from "react-native-paper";

import { SvgAsset } from "../../utils/view/svg_asset_view";
import { COLORS } from "../../utils/view/colors";

const ACTIVE = COLORS.red;
const INACTIVE = COLORS.grey;

// Metro bundles only literal requires.
const BUTTONS: readonly (readonly [number, ImageSourcePropType])[] = [
  [4, require("../../../assets/icons/x4.svg")],
  [2, require("../../../assets/icons/x2.svg")],
  [1, require("../../../assets/icons/x1.svg")],
];

/** The view-mode buttons over the group tables: four, two or one column; the current one red. */
export function GroupListHeader({
  mode,
  onMode,
}: {
  mode: number;
  /**
   * Runs on every press, also for the button that is already current, so the receiver must cope
   * with an unchanged value.
   */
  onMode: (mode: number) => void;
}) {
  const { t } = useTranslation();
  // A stored mode other than 2 and 4 is drawn as mode 1.
  const current = mode === 2 || mode === 4 ? mode : 1;
  // Exactly one button is checked whatever the number: mode 3 gives `current` 1, so x1 is red and
  // the other two are grey.
  return (
    <View
      style={styles.row}
      testID="group-modes"
      role="radiogroup"
      accessibilityLabel={t("a11y_view_modes")}
    >
      {BUTTONS.map(([value, picture]) => (
        <TouchableRipple
          key={value}
          borderless
          style={styles.button}
          onPress={() => onMode(value)}
          testID={`group-mode-${value}`}
          role="radio"
          aria-checked={value === current}
          accessibilityLabel={t(`a11y_view_${value}`)}
        >
          <SvgAsset
            asset={picture}
            width={20}
            height={20}
            color={value === current ? ACTIVE : INACTIVE}
          />
        </TouchableRipple>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: 4, paddingTop: 4 },
  button: { padding: 10, borderRadius: 20 },
});
