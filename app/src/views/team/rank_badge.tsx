/*
 * Draws a rank as one line of text on a rounded badge, the translated word in normal weight and
 * the number in bold.
 */
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { COLORS } from "../../utils/view/colors";

/** A team's world ranking on a blue badge: "Rank #4". */
export function RankBadge({ rank }: { rank: number }) {
  const { t } = useTranslation();
  // The number is a Text nested in the outer one, so both flow as one line and `numberOfLines`
  // cuts them together.
  return (
    <View style={styles.badge} testID="rank-badge">
      <Text style={styles.text} numberOfLines={1}>
        {`${t("rank")} `}
        <Text style={[styles.text, styles.bold]}>{`#${rank}`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: COLORS.rankBlue,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { color: COLORS.white, fontSize: 13 },
  bold: { fontWeight: "700" },
});
