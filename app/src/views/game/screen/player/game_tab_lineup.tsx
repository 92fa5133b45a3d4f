import { useTranslation } from "react-i18next";
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { Text } from "react-native-paper";

import type { Game } from "../../../../models/game";
import { layoutDirection } from "../../../../platform/layout_direction";
import type { Lineup } from "../../../../models/lineup";
import type { Team } from "../../../../models/team";
import type { TabPage } from "../../../../utils/view/collapsing_tabs";
import { log } from "../../../../utils/log";
import { HelperWidgets } from "../../../../utils/view/helper_widgets";
import { AdsBox } from "../../../ads/ads_box";
import { EmptyTab } from "../empty_tab";
import { BADGE_HEIGHT, PlayerBadgeField } from "./player_badge_field";

const FIELD: ImageSourcePropType = require("../../../../../assets/images/field.png");
const TITLE_HEIGHT = 46;
const SPACING = 4;

/** A team's rows in their prepared order; none when the line-up lacks the team. */
function rowsOf(game: Game, teamId: number | undefined): Lineup[][] {
  const lineup = game.lineup;
  if (!(lineup instanceof Map) || teamId === undefined) return [];
  return [...(lineup.get(teamId)?.values() ?? [])];
}

/** A team's flag and name, and its formation at the end. */
function TitleLine({
  team,
  code,
  formation,
  testID,
}: {
  team: Team | undefined;
  code: string | undefined;
  formation: string | undefined;
  testID: string;
}) {
  const { t } = useTranslation();
  // Without its record the team goes by its code.
  const name = team ? t(team.nat2) : (code?.toUpperCase() ?? "");
  return (
    <View style={styles.title} testID={testID}>
      {HelperWidgets.svgFlag(team?.nat2 ?? code ?? "", 30)}
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.formation}>{formation ?? ""}</Text>
    </View>
  );
}

/**
 * Both teams on the pitch: team 1 from the top, row after row; team 2 facing it from the
 * bottom, its first row on the bottom edge and each row mirrored. The pitch fills the page
 * below the header at least, and grows to fit the longer formation.
 */
export function GameTabLineup({ game, page }: { game: Game; page: TabPage }) {
  const lineup = game.lineup;
  if (!(lineup instanceof Map) || lineup.size === 0)
    return <EmptyTab page={page} testID="lineup-empty" />;
  log("xxxxxxxxx redraw");
  const rows1 = rowsOf(game, game.team_1_id);
  const rows2 = rowsOf(game, game.team_2_id);
  const half = Math.max(
    (page.height - 2 * TITLE_HEIGHT) / 2,
    BADGE_HEIGHT * Math.max(rows1.length, rows2.length),
  );
  const badge = (player: Lineup, shirt: string | undefined, color: string) => (
    <PlayerBadgeField
      key={`${player.row}-${player.position}`}
      shirtSvg={shirt}
      numberColor={color}
      player={player}
      spacing={SPACING}
    />
  );
  return (
    <View testID="lineup">
      <TitleLine
        team={game.team_1}
        code={game.team_1_code}
        formation={game.onfield1}
        testID="lineup-title1"
      />
      {/* The pitch is a picture of the match, the same in every language. */}
      <layoutDirection.LeftToRight>
        <ImageBackground
          source={FIELD}
          resizeMode="stretch"
          style={styles.pitch}
          // The web build's picture keeps its own size unless told to fill.
          imageStyle={styles.fill}
        >
          <View style={{ height: half }} testID="pitch-team1">
            {rows1.map((row, i) => (
              <View key={i} style={styles.line}>
                {row.map((p) => badge(p, game.team1ShirtSvg, game.color12))}
              </View>
            ))}
          </View>
          <View style={{ height: half }} testID="pitch-team2">
            {[...rows2].reverse().map((row, i) => (
              <View key={i} style={[styles.line, styles.share]}>
                {[...row].reverse().map((p) => badge(p, game.team2ShirtSvg, game.color22))}
              </View>
            ))}
          </View>
        </ImageBackground>
      </layoutDirection.LeftToRight>
      <TitleLine
        team={game.team_2}
        code={game.team_2_code}
        formation={game.onfield2}
        testID="lineup-title2"
      />
      <AdsBox />
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    height: TITLE_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    gap: 10,
  },
  name: { flex: 1, fontSize: 16, fontWeight: "700" },
  formation: { fontSize: 15, fontWeight: "600" },
  pitch: { overflow: "hidden" },
  fill: { width: "100%", height: "100%" },
  line: { flexDirection: "row", alignItems: "center" },
  share: { flex: 1 },
});
