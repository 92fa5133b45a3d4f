import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { rowMark } from "../../../../utils/number_format";
import { COLORS } from "../../../../utils/view/colors";

const BLUE = "#2196F3";
/** The bars' unfilled part: light grey, and on the dark surface a grey that does not glare. */
const TRACK = "#E0E0E0";
const TRACK_DARK = "#4A4A4A";

export interface StatsRowProps {
  /** Team 1's value. */
  v1: number;
  /** Team 2's value. */
  v2: number;
  /** Plain numbers; otherwise percentages. */
  isCount: boolean;
  /** Already translated. */
  label: string;
}

/** To the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The two bars' fill in whole percent; each is rounded on its own, so they may sum to 99 or 101. */
function _doMath(v1: number, v2: number): [number, number] {
  const total = v1 + v2;
  if (total === 0) return [50, 50];
  return [roundHalfAway((v1 * 100) / total), roundHalfAway((v2 * 100) / total)];
}

function Bar({
  fill,
  color,
  fromEnd,
  testID,
}: {
  fill: number;
  color: string;
  fromEnd: boolean;
  testID: string;
}) {
  const theme = useTheme();
  const width = `${Math.min(Math.max(fill, 0), 100)}%` as const;
  const track = theme.dark ? TRACK_DARK : TRACK;
  return (
    <View style={[styles.track, { backgroundColor: track }, fromEnd && styles.fromEnd]}>
      <View testID={testID} style={[styles.fill, { width, backgroundColor: color }]} />
    </View>
  );
}

/**
 * One statistic: the two values beside its label, and under them two bars meeting in the
 * middle, team 1's green growing to the left, team 2's blue to the right.
 */
export function StatsRow({ v1, v2, isCount, label }: StatsRowProps) {
  const [p1, p2] = _doMath(v1, v2);
  return (
    <View style={styles.row} testID="stats-row">
      <View style={styles.line}>
        <Text style={[styles.value, styles.left]} testID="stats-v1">
          {rowMark() + (isCount ? `${v1}` : `${v1} %`)}
        </Text>
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
        <Text style={[styles.value, styles.right]} testID="stats-v2">
          {rowMark() + (isCount ? `${v2}` : `% ${v2}`)}
        </Text>
      </View>
      <View style={styles.bars}>
        <Bar fill={p1} color={COLORS.green} fromEnd testID="stats-bar1" />
        <Bar fill={p2} color={BLUE} fromEnd={false} testID="stats-bar2" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { padding: 10 },
  line: { flexDirection: "row", alignItems: "center" },
  value: { fontWeight: "700", minWidth: 56 },
  left: { marginStart: 5, textAlign: "left" },
  right: { marginEnd: 5, textAlign: "right" },
  label: { flex: 1, textAlign: "center" },
  bars: { flexDirection: "row", margin: 4, gap: 4 },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    overflow: "hidden",
    flexDirection: "row",
  },
  fromEnd: { justifyContent: "flex-end" },
  fill: { height: 6 },
});
