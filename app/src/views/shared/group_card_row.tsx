import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Text, TouchableRipple } from "react-native-paper";

import type { Team } from "../../models/team";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { COLORS } from "../../utils/view/colors";
import { useOpenTeam } from "../navigation/routes";

const QUALIFY_GREEN = COLORS.green;
const FLAG_SIZE = 20;
const NUMBER_WIDTH = 24;
const GOALS_WIDTH = 80;

export interface GroupCardRowProps {
  team: Team;
  /** Draws the green bar of a qualifying place. */
  qualifying: boolean;
  /** Shows every number column, not only the points. */
  full: boolean;
  /** A tap opens the team's page. */
  tappable: boolean;
}

/** Goals for and against with their difference, "5/2(3)"; a negative difference keeps its sign. */
export function goalsText(goalsFor: number, goalsAgainst: number): string {
  return `${goalsFor}/${goalsAgainst}(${goalsFor - goalsAgainst})`;
}

function _number(value: number, bold = false) {
  return (
    <Text style={[styles.cell, { width: NUMBER_WIDTH }, bold && styles.bold]}>{String(value)}</Text>
  );
}

function _goals(team: Team) {
  return (
    <Text style={[styles.cell, { width: GOALS_WIDTH }]} testID="group-goals">
      {goalsText(team.gr_gf, team.gr_ga)}
    </Text>
  );
}

/**
 * The team's name, or its 3-letter code where the name would be cut: the name is laid out
 * once unbounded, out of sight, and compared with the room the line leaves it.
 */
function TeamName({ name, code }: { name: string; code: string }) {
  const [room, setRoom] = useState<number>();
  const [needs, setNeeds] = useState<number>();
  // Layout widths come rounded to whole pixels; a name within one of its room may be cut.
  const fits = room === undefined || needs === undefined || needs + 1 < room;
  return (
    <View
      style={styles.nameSlot}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
      testID="group-name"
    >
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={[styles.name, styles.unbounded]}
          numberOfLines={1}
          onLayout={(e) => setNeeds(e.nativeEvent.layout.width)}
          testID="group-name-measure"
        >
          {name}
        </Text>
      </View>
      <Text
        style={styles.name}
        numberOfLines={1}
        ellipsizeMode="tail"
        aria-label={fits ? undefined : name}
        testID="group-name-shown"
      >
        {fits ? name : code}
      </Text>
    </View>
  );
}

/** One team's line of a group table. */
export function GroupCardRow({ team, qualifying, full, tappable }: GroupCardRowProps) {
  const { t } = useTranslation();
  const openTeam = useOpenTeam();
  const line = (
    <View style={styles.line} testID={`group-row-${team.nat3}`}>
      <View
        style={[styles.bar, qualifying && styles.qualifying]}
        testID={qualifying ? "qualifying-bar" : undefined}
      />
      <View style={styles.gap} />
      {HelperWidgets.svgFlag(team.nat2, FLAG_SIZE)}
      <View style={styles.gap} />
      <TeamName name={t(team.nat2)} code={team.nat3} />
      {full ? (
        <>
          {_number(team.gr_m)}
          {_number(team.gr_w)}
          {_number(team.gr_d)}
          {_number(team.gr_l)}
          {_goals(team)}
        </>
      ) : null}
      {_number(team.gr_pts, true)}
    </View>
  );
  if (!tappable) return line;
  return (
    <TouchableRipple
      onPress={() => openTeam(team.id, team.nat3)}
      accessibilityRole="button"
      testID={`group-open-${team.nat3}`}
    >
      {line}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", paddingVertical: 8, paddingEnd: 8 },
  bar: { width: 2, alignSelf: "stretch" },
  qualifying: { backgroundColor: QUALIFY_GREEN },
  // Four spaces' worth around the flag.
  gap: { width: 12 },
  nameSlot: { flex: 1, overflow: "hidden" },
  name: { fontSize: 15 },
  // Wide enough for any name, so the name's own width shows.
  measure: { position: "absolute", left: 0, top: 0, width: 1000, opacity: 0 },
  unbounded: { alignSelf: "flex-start" },
  cell: { fontSize: 15, textAlign: "center" },
  bold: { fontWeight: "700" },
});
