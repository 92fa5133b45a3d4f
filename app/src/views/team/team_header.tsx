/*
 * Draws the two parts of a team's header: the picture, and a line with code, flag and rank. As
 * separate components they can each be faded over a distance of their own. `nat2` is the key to
 * the picture's address, its translated label and the flag.
 */
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import type { Team } from "../../models/team";
import { F } from "../../utils/f";
import { S } from "../../utils/s";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { NetSvg } from "../../utils/view/net_svg";
import { RankBadge } from "./rank_badge";

const PICTURE = 100;
const FLAG = 30;

/** The team's picture from the file server. */
export function TeamPicture({ team }: { team: Team }) {
  const { t } = useTranslation();
  return (
    <NetSvg
      uri={F.teamImgUrl(team.nat2)}
      width={PICTURE}
      height={PICTURE}
      label={t(team.nat2)}
      testID="team-picture"
    />
  );
}

/** The team's code, flag and rank in one line. */
export function TeamCodeLine({ team }: { team: Team }) {
  return (
    <View style={styles.line}>
      <Text style={S.GAME_ROW_SCORE}>{team.nat3.toUpperCase()}</Text>
      <View style={styles.flag}>{HelperWidgets.svgFlag(team.nat2, FLAG)}</View>
      <View style={styles.gap} />
      <RankBadge rank={team.rank} />
    </View>
  );
}

/**
 * `marginStart` follows the reading direction, so the space stays between code and flag in a
 * mirrored layout.
 */
const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", marginTop: 12 },
  // Two spaces' worth before the flag.
  flag: { marginStart: 8 },
  gap: { width: 130 },
});
