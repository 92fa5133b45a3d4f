/*
 * Draws a group's table as a card: a header with the group's name and, on request, the column
 * labels, then the teams as single lines or in two columns. Nothing is sorted here, so a team's
 * place is its position in `group.teams`. Taps work at one of two levels: outside the group's own
 * screen the whole card opens the group and its lines are plain, while on that screen the card is
 * inert and its lines open the teams.
 */
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Card, Divider, Text, useTheme } from "react-native-paper";

import type { Group } from "../../models/group";
import type { Team } from "../../models/team";
import { readable } from "../../utils/view/contrast";
import { GROUP_COLORS } from "../../utils/view/group_colors";
import { GroupCardRow } from "./group_card_row";
import { useOpenGroup } from "../navigation/open_group";

// Column labels with their widths, left to right; the values below are 24 wide, goals 80.
const LABELS: readonly (readonly [string, number])[] = [
  ["group_labels_m", 24],
  ["group_labels_w", 24],
  ["group_labels_d", 24],
  ["group_labels_l", 22],
  ["group_labels_goals", 75],
  ["group_labels_pts", 30],
];

export interface GroupCardProps {
  group: Group;
  /** Places 1 and 2 on the left, 3 and 4 on the right. */
  twoColumns: boolean;
  /** Column labels in the header and every number column in the lines. */
  withLabels: boolean;
  /** Shown on the group's own screen, which the card then does not open again. */
  inGroupScreen: boolean;
}

/** One group's table. */
export function GroupCard({ group, twoColumns, withLabels, inGroupScreen }: GroupCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const openGroup = useOpenGroup();
  const teams = group.teams;
  // Stays below the hooks, which React needs to run in the same order on every draw. A group
  // without teams draws nothing, not even its header.
  if (!teams || teams.length === 0) return null;

  // An absent team leaves its half empty: with three teams `teams[3]` is undefined, and the second
  // line is blank on the right.
  const row = (team: Team | undefined, qualifying: boolean) =>
    team ? (
      <GroupCardRow
        team={team}
        qualifying={qualifying}
        full={withLabels}
        tappable={inGroupScreen}
      />
    ) : null;

  // Title "A" looks up `gra`; a title without an entry takes the theme's text colour.
  const groupColor = GROUP_COLORS[`gr${group.title.toLowerCase()}`];
  const color = groupColor
    ? readable(groupColor, theme.colors.elevation.level1)
    : theme.colors.onSurface;
  return (
    <Card
      style={styles.card}
      testID={`group-card-${group.title}`}
      onPress={inGroupScreen ? undefined : () => openGroup(group)}
      accessibilityRole={inGroupScreen ? undefined : "button"}
    >
      <View>
        <View style={styles.header}>
          <Text style={[styles.title, { color }]} numberOfLines={1}>
            {`${t("group")} ${group.title}`}
          </Text>
          {withLabels
            ? LABELS.map(([key, width]) => (
                <Text
                  key={key}
                  style={[styles.label, { width, color: theme.colors.onSurfaceVariant }]}
                >
                  {t(key)}
                </Text>
              ))
            : null}
        </View>
        <Divider />
        {twoColumns
          ? [0, 1].map((line) => (
              <View key={line} style={styles.columns}>
                <View style={styles.half}>{row(teams[line], true)}</View>
                <View style={styles.half}>{row(teams[line + 2], false)}</View>
              </View>
            ))
          : teams.map((team, i) => <View key={team.id}>{row(team, i < 2)}</View>)}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 10,
    paddingStart: 12,
    paddingEnd: 8,
  },
  title: { flex: 1, fontSize: 15, fontWeight: "700" },
  label: { fontSize: 15, textAlign: "center" },
  columns: { flexDirection: "row" },
  half: { flex: 1 },
});
