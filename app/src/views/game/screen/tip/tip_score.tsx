import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import type { TipTip } from "../../../../models/tip_tip";

// The tip's winner green, its loser red, a draw dimmed; each dark enough for white text
// (4.5:1 at least) on a light or a dark card.
const WIN = "#2E7D32";
const LOSS = "#C62828";
const DRAW = "#616161";

function colours(winTeam: number): [string, string] {
  if (winTeam === 1) return [WIN, LOSS];
  if (winTeam === 2) return [LOSS, WIN];
  return [DRAW, DRAW];
}

/** A tip's two scores in boxes coloured by the winner it predicts (`_score`). */
export function TipScore({ tip, testID }: { tip: TipTip; testID?: string }) {
  const [first, second] = colours(tip.win_team);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.box, { backgroundColor: first }]} testID="tip-score-1">
        {tip.score1}
      </Text>
      <Text> : </Text>
      <Text style={[styles.box, { backgroundColor: second }]} testID="tip-score-2">
        {tip.score2}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  box: {
    color: "#FFFFFF",
    minWidth: 32,
    textAlign: "center",
    padding: 8,
    borderRadius: 2,
    overflow: "hidden",
    fontWeight: "700",
  },
});
