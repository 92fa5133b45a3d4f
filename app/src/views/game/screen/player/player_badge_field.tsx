import { StyleSheet, View, type ImageSourcePropType } from "react-native";
import { Text } from "react-native-paper";
import { SvgXml } from "react-native-svg";

import type { Lineup } from "../../../../models/lineup";
import { useCorrectEllipsis } from "../../../../models/team";
import { COLORS } from "../../../../utils/view/colors";
import { SvgAsset } from "../../../../utils/view/svg_asset_view";

const RED: ImageSourcePropType = require("../../../../../assets/icons/red_card.svg");
const YELLOW: ImageSourcePropType = require("../../../../../assets/icons/yellow_card.svg");
const PINK: ImageSourcePropType = require("../../../../../assets/icons/pink_card.svg");
const BALL: ImageSourcePropType = require("../../../../../assets/icons/football.svg");
const SUBBED: ImageSourcePropType = require("../../../../../assets/icons/arrow_left_fill.svg");

const SHIRT = 30;
// The card pictures are 20 by 28.
const cardHeight = (width: number) => (width * 28) / 20;

/** A badge's fixed height, so that the pitch can make room for a team's rows. */
export const BADGE_HEIGHT = 2 * (8 + 4) + SHIRT + 16 + 10;

export interface PlayerBadgeFieldProps {
  /** The shirt in the team's colour, as SVG text. */
  shirtSvg: string | undefined;
  /** "#" and six hexadecimal digits. */
  numberColor: string;
  player: Lineup;
  /** Extra space above and below the badge. */
  spacing: number;
}

/** The colour as an opaque one; white for a text that is not "#" and six hexadecimal digits. */
function opaque(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? color : COLORS.white;
}

/**
 * A mark over the shirt. Each sits in a box with empty space to its left and above it, centred
 * on the shirt, which pushes the mark right of and below the shirt's centre.
 */
function Mark(props: {
  asset: ImageSourcePropType;
  width: number;
  height: number;
  spaceLeft: number;
  spaceAbove: number;
  color?: string;
  testID: string;
}) {
  const left = SHIRT / 2 + (props.spaceLeft - props.width) / 2;
  const top = SHIRT / 2 + (props.spaceAbove - props.height) / 2;
  return (
    <View testID={props.testID} style={[styles.mark, { left, top }]}>
      <SvgAsset asset={props.asset} width={props.width} height={props.height} color={props.color} />
    </View>
  );
}

/** One player on the pitch: the shirt with the number over its marks, the name, a substitution. */
export function PlayerBadgeField({
  shirtSvg,
  numberColor,
  player,
  spacing,
}: PlayerBadgeFieldProps) {
  return (
    <View
      testID={`player-${player.player_num}`}
      accessible
      aria-label={`${player.player_num} ${player.player_name}`}
      style={[styles.badge, { paddingVertical: 8 + spacing }]}
    >
      <View testID="player-shirt" style={styles.stack}>
        <SvgXml xml={shirtSvg ?? ""} width={SHIRT} height={SHIRT} />
        {player.red > 0 ? (
          <Mark
            testID="mark-red"
            asset={RED}
            width={10}
            height={cardHeight(10)}
            spaceLeft={20}
            spaceAbove={20}
          />
        ) : null}
        {player.yello > 0 ? (
          <Mark
            testID="mark-yellow"
            asset={YELLOW}
            width={10}
            height={cardHeight(10)}
            spaceLeft={22}
            spaceAbove={20}
          />
        ) : null}
        {player.pink > 0 ? (
          <Mark
            testID="mark-pink"
            asset={PINK}
            width={15}
            height={cardHeight(15)}
            spaceLeft={20}
            spaceAbove={20}
          />
        ) : null}
        {player.goals > 0 ? (
          <Mark
            testID="mark-goal"
            asset={BALL}
            width={15}
            height={15}
            spaceLeft={40}
            spaceAbove={20}
            color={COLORS.white}
          />
        ) : null}
        <Text testID="player-number" style={[styles.number, { color: opaque(numberColor) }]}>
          {player.player_num}
        </Text>
      </View>
      <Text testID="player-name" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {useCorrectEllipsis(player.player_name)}
      </Text>
      <View style={styles.subs}>
        {player.subs > 0 ? (
          <SvgAsset testID="mark-subs" asset={SUBBED} width={10} height={10} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flex: 1, alignItems: "center", paddingHorizontal: 6, height: BADGE_HEIGHT },
  stack: { width: SHIRT, height: SHIRT, alignItems: "center", justifyContent: "center" },
  mark: { position: "absolute" },
  number: { position: "absolute", fontSize: 13, fontWeight: "700" },
  // White on the pitch's greens reads at 3:1 only; a dark veil behind the name lifts it well
  // past 4.5:1.
  name: {
    marginTop: 2,
    maxWidth: "100%",
    color: COLORS.white,
    fontSize: 12,
    lineHeight: 14,
    fontWeight: "700",
    paddingHorizontal: 4,
    borderRadius: 4,
    overflow: "hidden",
    backgroundColor: "rgba(0, 0, 0, 0.45)",
  },
  subs: { height: 10, marginTop: 0 },
});
